/*
 * Covers the arithmetic and rules behind the expense summary: totals, averages, the filter's date
 * range, type names and rounding to centavos. The summary is recalculated from the list of
 * expenses, and the average and the card's visibility are then derived from that result. Money is
 * turned into whole centavos per expense before anything is added, which is what keeps the cards
 * and the total in agreement.
 */
import { productCents, toCents } from '../money';
import { applyPickedDate, calculateAverageValue, filterParams, getTypeNameById, recalculateExpensesSummary, showsSummaryCard } from '../summary';
import type { Expense } from '../types';

/**
 * Fills in just the fields the calculations need; the cast covers the rest. Null price, quantity
 * or consumption stands for a value the server left out.
 */
const expense = (id: number, custo_unitario: string | null, quantidade: string | null, consumo_medio: number | null = null) =>
  ({ id, historico_gastos_tipo_id: 1, custo_unitario, quantidade, consumo_medio }) as Expense;

test('the summary is the log own: total, count, average value and consumption', () => {
  // The total is 10×1 + 5×4 + 15×2 = 60, which replaces the 999 in the answer. A null consumption
  // counts as zero but still divides: (10 + 0 + 20) / 3 = 10. The odometer is passed through
  // unchanged.
  const summary = recalculateExpensesSummary({
    expenses: [expense(1, '10.00', '1', 10), expense(2, '5.00', '4', null), expense(3, '15.00', '2', 20)],
    expenses_total_cost: 999,
    vehicle_odometer: 5,
  });
  expect(summary).toMatchObject({ expenses_total_cost: '60.00', expenses_quantity: '3', total_average_consumption: '10.00', vehicle_odometer: 5 });
  // 60 over three expenses. The space after R$ is a non-breaking one, and an ordinary space would
  // fail this exact comparison.
  expect(calculateAverageValue(summary)).toBe('R$\u00a020,00');
  expect(showsSummaryCard(summary, true)).toBe(true);
  // The same summary stays hidden when the second argument is false, so a positive total alone is
  // not enough.
  expect(showsSummaryCard(summary, false)).toBe(false);
});

// Bodies without a usable list must give an empty summary instead of throwing. In the last row the
// costs are zero and null, so the total is zero although there are two expenses.
test.each<[string, unknown]>([
  ['an empty list', { expenses: [] }],
  ['a body without a list', { msg: 'x' }],
  ['no body', null],
  ['costs adding up to zero', { expenses: [expense(1, '0.00', '3'), expense(2, null, '1')] }],
])('%s shows no summary card', (_name, body) => {
  expect(showsSummaryCard(recalculateExpensesSummary(body), true)).toBe(false);
});

// Months count from zero, so 4 is May. The times of day are dropped: 23:50 on 1 June still starts
// at that day's midnight, and 00:10 on 2 June extends to the end of that day. The dates are built
// and read in local time, which keeps the result independent of the time zone.
test.each<[string, Date, Date, string, string]>([
  ['the default range', new Date(2024, 4, 2, 15, 0), new Date(2024, 5, 1, 15, 0), '2024-05-02 00:00:00', '2024-06-01 23:59:59'],
  ['a one-day range', new Date(2024, 5, 1, 8, 0), new Date(2024, 5, 1, 20, 0), '2024-06-01 00:00:00', '2024-06-01 23:59:59'],
  ['a late evening', new Date(2024, 5, 1, 23, 50), new Date(2024, 5, 2, 0, 10), '2024-06-01 00:00:00', '2024-06-02 23:59:59'],
])('%s is sent as whole days of the phone calendar', (_name, start, end, from, to) => {
  expect(filterParams(start, end, 3)).toEqual({ initial_date: from, end_date: to, expense_type_id: 3 });
});

describe('the date rule', () => {
  // The end is at 10:00, yet a start picked at 18:00 on the same day is accepted: only the
  // calendar days are compared. A refused pick leaves both dates as they were and adds the
  // message.
  const range = { start: new Date(2024, 4, 1, 10), end: new Date(2024, 4, 20, 10) };
  test.each<[string, 'start' | 'end', Date, Date, Date, string | undefined]>([
    ['a start before the end', 'start', new Date(2024, 4, 5), new Date(2024, 4, 5), range.end, undefined],
    ['a start on the end day', 'start', new Date(2024, 4, 20, 18), new Date(2024, 4, 20, 18), range.end, undefined],
    ['a start after the end', 'start', new Date(2024, 4, 21), range.start, range.end, 'A data inicial não pode ser posterior à data final.'],
    ['an end on the start day', 'end', new Date(2024, 4, 1, 8), range.start, new Date(2024, 4, 1, 8), undefined],
    ['an end before the start', 'end', new Date(2024, 3, 30), range.start, range.end, 'A data final não pode ser anterior à data inicial.'],
  ])('%s', (_name, which, picked, start, end, refused) => {
    expect(applyPickedDate(which, picked, range)).toEqual({ start, end, ...(refused ? { refused } : {}) });
  });
});

// Names are found without passing a type list. An id may arrive as text, and an unknown or null
// one gets the fallback name.
test.each<[unknown, string]>([
  [1, 'Combustível'],
  ['8', 'Licenciamento'],
  [9, 'Tipo desconhecido'],
  [null, 'Tipo desconhecido'],
])('type %j is named %j', (id, name) => {
  expect(getTypeNameById(id)).toBe(name);
});

describe('money in whole centavos', () => {
  // The product 5.89 × 42.5 is exactly 250.325 in decimal, hence 25033. In binary floating point
  // 1.005 × 100 falls just below 100.5, so plain rounding would give 100 instead of the 101
  // required here.
  test.each<[string, unknown, unknown, number]>([
    ['250.325 rounds its half up', '5.89', '42.5', 25033],
    ['1.005 rounds its half up', '1.005', '1', 101],
    ['1.0049 stays down', '1.0049', '1', 100],
    ['numbers as the server may send them', 5.89, 42.5, 25033],
    ['missing values count as nothing', null, '3', 0],
    ['text after the number is ignored', '10.50 R$', '2', 2100],
  ])('%s', (_name, price, quantity, cents) => {
    expect(productCents(price, quantity)).toBe(cents);
  });

  // In the second row each 0.125 becomes 13 centavos and the sum is 26; adding first would give
  // 25. The third row is 25033 + 36000 = 61033.
  test.each<[string, [string, string][], string]>([
    ['0.1 + 0.2', [['0.1', '1'], ['0.2', '1']], '0.30'],
    ['halves rounded before they are added', [['0.125', '1'], ['0.125', '1']], '0.26'],
    ['the seeded fill-up and a repair', [['5.89', '42.5'], ['180.00', '2']], '610.33'],
  ])('the total of %s', (_name, rows, total) => {
    const summary = recalculateExpensesSummary({ expenses: rows.map(([cost, qty], i) => expense(i + 1, cost, qty)) });
    expect(summary.expenses_total_cost).toBe(total);
  });

  // Halves are rounded away from zero, also below it: -0.5 centavo becomes -1, where `Math.round`
  // would give zero. Exponent notation is understood, so '1e-3' is a tenth of a centavo and rounds
  // to 0.
  test.each<[unknown, string]>([
    [0.1, '10'],
    ['1.005', '101'],
    ['2.675', '268'],
    ['1e-3', '0'],
    ['-0.005', '-1'],
  ])('%j is %s centavos', (amount, cents) => {
    expect(String(toCents(amount))).toBe(cents);
  });
});
