/*
 * Checks a vehicle's expense log: its cards, the filter with its summary, deletion, and opening a
 * receipt. Each test gives show a reply function that answers by path, method and query, while the
 * expense types are answered for all of them. The unfiltered list loads first, and filterBy then
 * works the filter sheet and causes a second request to the same path, told apart by its
 * expense_type_id. The tests wait for a card to disappear before they read the filtered result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expenseFixtures, expenseTypeFixtures } from '../../../fixtures';
import { ExpenseInformation } from '../log/ExpenseInformation';
import type { Expense } from '../types';
import { renderExpenseScreen } from '../testUtils/renderExpenseScreen';

const host = 'https://demo.localhost';
/**
 * Shapes a fixture like the server's answer, with the receipt path made a full address and a
 * missing one left as empty text. The total is "1" on purpose of contrast: the cards are expected
 * to show cost times quantity, such as R$ 250,33, so a card that used this field would fail.
 */
const asAnswer = (e: (typeof expenseFixtures)[number]): Expense => ({
  id: e.id, historico_gastos_tipo_id: e.historico_gastos_tipo_id, descricao: e.descricao, custo_unitario: e.custo_unitario,
  quantidade: e.quantidade, odometro: e.odometro, consumo_medio: e.consumo_medio, fornecedor: e.fornecedor, observacao: e.observacao,
  arquivo: e.arquivo ? `${host}${e.arquivo}` : '', data: e.data, total: '1',
});
const mine = expenseFixtures.filter((e) => e.veiculo_id === 1001).map(asAnswer);
const vehicle = { veiculo_id: 1001, placa: 'ABC1D23', name: 'Strada', km_total: '45.210' };

function show(reply: (path: string, method: string, query: URLSearchParams) => { status: number; data?: unknown } | undefined) {
  return renderExpenseScreen('expenseInformation', ExpenseInformation, { vehicle }, (r) => {
    if (r.path === '/api_v2/veiculo/get-expenses-types/') return { status: 200, data: expenseTypeFixtures };
    return reply(r.path, r.method, r.query);
  });
}
/**
 * The totals are 0 here while the tests expect real sums in the summary, so those must be worked
 * out from the expenses themselves.
 */
const listOf = (expenses: Expense[]) => ({ status: 200, data: { expenses, expenses_total_cost: 0, expenses_quantity: 0, total_average_consumption: null, vehicle_odometer: 1 } });

/**
 * Opens the filter sheet, picks a type by its label and applies it. "Aplicar Filtro" must be
 * disabled until something is chosen.
 */
async function filterBy(typeLabel: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Filtrar' }));
  const sheet = within(await screen.findByTestId('expense-filter'));
  expect(sheet.getByRole('button', { name: 'Aplicar Filtro' })).toBeDisabled();
  // The picker's value is the label's position plus one: "Manutenção" gives 2, the id the query is
  // later expected to carry. A label absent from the fixtures would give 0.
  fireEvent(sheet.getByTestId('filter-type'), 'valueChange', expenseTypeFixtures.findIndex((t) => t.descricao === typeLabel) + 1);
  await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Aplicar Filtro' })));
}

test('lists the vehicle own expenses, with no summary until a filter', async () => {
  const { server } = show((path) => (path === '/api_v2/veiculo/get-expenses/1001' ? listOf(mine) : { status: 404 }));
  expect(await screen.findByTestId('expense-card-6001')).toBeTruthy();
  expect(screen.getByTestId('expense-card-6003')).toBeTruthy();
  expect(screen.queryByTestId('expense-summary')).toBeNull();
  // The first load must carry no query at all, because the replies in the other tests take
  // expense_type_id as the sign of a filter.
  expect(server.to('/api_v2/veiculo/get-expenses/1001')[0]!.query.toString()).toBe('');
});

test('a filter sends exactly its range and type and shows the summary of what came', async () => {
  const { server } = show((path, _m, query) => {
    if (path !== '/api_v2/veiculo/get-expenses/1001') return { status: 404 };
    return query.has('expense_type_id') ? listOf(mine.filter((e) => e.historico_gastos_tipo_id === 2)) : listOf(mine);
  });
  await screen.findByTestId('expense-card-6001');
  await filterBy('Manutenção');
  // Card 6001 is not of type 2, so its disappearance is the sign that the filtered list has
  // replaced the first one.
  await waitFor(() => expect(screen.queryByTestId('expense-card-6001')).toBeNull());
  // Index 1 is the second request to this path; index 0 is the unfiltered load.
  const query = server.to('/api_v2/veiculo/get-expenses/1001')[1]!.query;
  // Compares the whole list of keys, so an extra parameter fails the test as much as a missing
  // one. The times checked below make the range take in both end days completely.
  expect([...query.keys()]).toEqual(['initial_date', 'end_date', 'expense_type_id']);
  expect(query.get('initial_date')).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  expect(query.get('end_date')).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
  expect(query.get('expense_type_id')).toBe('2');
  const summary = within(screen.getByTestId('expense-summary'));
  // One expense: its total is also the average.
  expect(summary.getAllByText('R$\u00a0360,00')).toHaveLength(2);
  expect(summary.getByText('1')).toBeTruthy();
});

test('a failing filter says so and keeps the list', async () => {
  // The first load succeeds and just the filtered request fails, so there is a list on screen that
  // must survive the error.
  show((path, _m, query) => (path === '/api_v2/veiculo/get-expenses/1001' ? (query.has('expense_type_id') ? { status: 500 } : listOf(mine)) : { status: 404 }));
  await screen.findByTestId('expense-card-6001');
  await filterBy('Pneu');
  expect(await screen.findByText('Erro ao filtrar despesas')).toBeTruthy();
  expect(screen.getByTestId('expense-card-6001')).toBeTruthy();
  expect(screen.queryByTestId('expense-summary')).toBeNull();
});

test.each([
  [202, true, 'Despesa excluída com sucesso.'],
  [500, false, 'Erro ao excluir despesa.'],
])('a deletion answered %s', async (status, removed, told) => {
  const { server } = show((path, method) => {
    if (method === 'DELETE') return { status };
    return path === '/api_v2/veiculo/get-expenses/1001' ? listOf(mine) : { status: 404 };
  });
  const card = await screen.findByTestId('expense-card-6002');
  fireEvent.press(within(card).getByRole('button', { name: 'Excluir despesa' }));
  // The card's button deletes nothing by itself; the request goes out after "Excluir" is pressed
  // in the confirmation.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Excluir' })));
  expect(await screen.findByText(told)).toBeTruthy();
  expect(server.to('/api_v2/veiculo/delete-expense/6002', 'DELETE')).toHaveLength(1);
  // One check serves both rows: the card must be gone after the 202 and still there after the 500.
  expect(screen.queryByTestId('expense-card-6002') === null).toBe(removed);
});

test('a card opens its receipt and shows fuel details for fuel only', async () => {
  show((path) => (path === '/api_v2/veiculo/get-expenses/1001' ? listOf(mine) : { status: 404 }));
  const fuel = within(await screen.findByTestId('expense-card-6001'));
  fireEvent.press(fuel.getByRole('button', { name: 'Ver mais' }));
  expect(fuel.getByText('ODOMETRO:')).toBeTruthy();
  const repair = within(screen.getByTestId('expense-card-6002'));
  fireEvent.press(repair.getByRole('button', { name: 'Ver mais' }));
  expect(repair.queryByText('ODOMETRO:')).toBeNull();
  expect(within(screen.getByTestId('expense-card-6003')).queryByText('Ver Comprovante')).toBeNull();
  fireEvent.press(repair.getByRole('link', { name: 'Ver Comprovante' }));
  expect(JSON.parse((await screen.findByTestId('landed-viewReceipt')).props.children).expense.id).toBe(6002);
});

// The fields' notation: no thousands point, a decimal comma, so 1.234 km never reads as 1234.
test.each<[unknown, string]>([
  [1.234, '1,234'],
  [45210.5, '45210,5'],
  [45210, '45210'],
  ['45.210', '45210'],
  [null, '0'],
  ['sem leitura', 'sem leitura'],
])('a fuel card with the odometer %j shows %j', async (odometro, text) => {
  // Built on a fuel expense because other types show no odometer. The cast lets in null and plain
  // text; as a number 1.234 has a decimal part, while in the text "45.210" the point marks
  // thousands.
  const record = { ...mine.find((e) => e.historico_gastos_tipo_id === 1)!, odometro } as Expense;
  show((path) => (path === '/api_v2/veiculo/get-expenses/1001' ? listOf([record]) : { status: 404 }));
  const card = within(await screen.findByTestId(`expense-card-${record.id}`));
  fireEvent.press(card.getByRole('button', { name: 'Ver mais' }));
  expect(card.getByText(`ODOMETRO: ${text}`)).toBeTruthy();
});

describe('the cards and the summary add the same centavos', () => {
  const fuel = (id: number, custo_unitario: string, quantidade: string): Expense => ({ ...mine[0]!, id, custo_unitario, quantidade });
  // Every product is rounded to centavos before the sum, halves upward. In the last row 1.005,
  // 0.25 and 0.005 become 1.01, 0.25 and 0.01, which add up to 1.27, where the unrounded sum would
  // give 1.26; the average is 1.27 / 3 = 0.42. Binary floating point holds 1.005 slightly low, so
  // plain rounding would lose that centavo.
  test.each<[string, Expense[], string[], string, string]>([
    ['the seeded fill-up, 5.89 × 42.5 = 250.325', mine.filter((e) => e.id === 6001), ['R$\u00a0250,33'], 'R$\u00a0250,33', 'R$\u00a0250,33'],
    ['0.1 + 0.2', [fuel(1, '0.1', '1'), fuel(2, '0.2', '1')], ['R$\u00a00,10', 'R$\u00a00,20'], 'R$\u00a00,30', 'R$\u00a00,15'],
    ['1.005 and two halves', [fuel(1, '0.335', '3'), fuel(2, '0.125', '2'), fuel(3, '0.005', '1')], ['R$\u00a01,01', 'R$\u00a00,25', 'R$\u00a00,01'], 'R$\u00a01,27', 'R$\u00a00,42'],
  ])('%s', async (_name, records, cards, total, average) => {
    // The row's own records come back for the filtered request alone; the first load gives the
    // usual list, whose card 6002 is then awaited to vanish.
    show((path, _m, query) => (path === '/api_v2/veiculo/get-expenses/1001' ? listOf(query.has('expense_type_id') ? records : mine) : { status: 404 }));
    await screen.findByTestId('expense-card-6002');
    await filterBy('Combustível');
    await waitFor(() => expect(screen.queryByTestId('expense-card-6002')).toBeNull());
    records.forEach((record, i) => {
      const card = within(screen.getByTestId(`expense-card-${record.id}`));
      expect(within(card.getByTestId('expense-total')).getByText(cards[i]!)).toBeTruthy();
    });
    const summary = within(screen.getByTestId('expense-summary'));
    // Looked up inside its own element, since total and average can be the same text, as in the
    // first row.
    expect(within(summary.getByTestId('summary-total')).getByText(total)).toBeTruthy();
    expect(within(summary.getByTestId('summary-average')).getByText(average)).toBeTruthy();
  });
});
