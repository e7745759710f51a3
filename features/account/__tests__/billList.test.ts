/*
 * Checks the pure functions behind the bills screen: how open and paid bills merge into one
 * ordered list, which of them is selected on arrival, and how dates and statuses read. Small
 * builders make bills and server-shaped answers, and results are compared by id to keep the
 * expected order readable.
 */
import { userBills } from '../../../fixtures/bills';
import { billList, billStatus, dueDateText, initialSelection, tileLines } from '../bills/billList';
import type { Bill } from '../types';

const bill = (id: number, data_vencimento: string | null, status_id: string, parcela = ''): Bill => ({ id, data_vencimento, status_id, parcela });
const answer = (open: Bill[], paid: Bill[]) => ({ bills: { open, paid } });
const ids = (list: Bill[]) => list.map((b) => b.id);

describe('the one list of bills', () => {
  test('joins open and paid by due date, same day by instalment, undated last', () => {
    const list = billList(
      answer(
        [bill(1, '2024-07-10', '2'), bill(2, null, '3'), bill(3, '2024-06-10', '3', '2/3')],
        [bill(4, '2024-06-10', '1', '1/3'), bill(5, '2024-13-40', '1'), bill(6, '2024-05-10', '1')],
      ),
    );
    // Bill 6 is due in May. Bills 4 and 3 share 10 June, so instalment 1/3 goes before 2/3, and
    // bill 1 follows in July. Bill 2 has no date and bill 5 has month 13, which counts as none, so
    // both go last.
    expect(ids(list)).toEqual([6, 4, 3, 1, 2, 5]);
  });

  test.each([
    ['no answer', undefined],
    ['no bills key', {}],
    ['lists missing', { bills: {} }],
    ['lists of junk', { bills: { open: [null, 3, { valor: 1 }], paid: 'x' } }],
  ])('%s gives an empty list', (_, data) => {
    expect(billList(data)).toEqual([]);
  });
});

describe('the bill selected on arrival', () => {
  // The instalment row needs numeric comparison: 10 beats 2, whereas as text "10/12" would sort
  // before "2/12".
  test.each<[string, Bill[], number | null]>([
    ['the unpaid bill due first, whatever the paid dates', [bill(1, '2024-01-01', '1'), bill(2, '2024-08-01', '2'), bill(3, '2024-07-01', '3'), bill(4, '2024-09-01', '1')], 3],
    ['the first of unpaid bills due the same day', [bill(1, '2024-07-01', '2'), bill(2, '2024-07-01', '3')], 1],
    ['with all paid, the one due last', [bill(1, '2024-05-01', '1'), bill(2, '2024-06-01', '1'), bill(3, '2024-04-01', '1')], 2],
    ['with all paid on one day, the higher instalment', [bill(1, '2024-06-01', '1', '2/12 mensal'), bill(2, '2024-06-01', '1', '10/12'), bill(3, '2024-06-01', '1', 'x')], 2],
    ['an undated unpaid bill only when no other is unpaid', [bill(1, null, '2'), bill(2, '2030-01-01', '2')], 2],
    ['nothing without bills', [], null],
  ])('%s', (_, bills, expected) => {
    const index = initialSelection(bills);
    // A negative index means no selection.
    expect(index < 0 ? null : bills[index]!.id).toBe(expected);
  });

  test('the seeded demo bills select the overdue one', () => {
    const demo = userBills[0]!.bills.map((b) => ({ ...b }));
    const list = billList(answer(demo.filter((b) => b.status_id !== '1'), demo.filter((b) => b.status_id === '1')));
    expect(list[initialSelection(list)]!.id).toBe(8001);
  });
});

// The second row must give day 5 in any device zone; a local-time reading west of UTC would give
// 4. 30 February gives dashes instead of rolling over into March.
test.each([
  ['2024-06-10', ['Jun', '10', '2024'], '10/06/2024'],
  ['2024-01-05T00:00:00Z', ['Jan', '5', '2024'], '05/01/2024'],
  ['2023-12-31', ['Dez', '31', '2023'], '31/12/2023'],
  ['2024-02-30', ['—', '—', '—'], '—'],
  [null, ['—', '—', '—'], '—'],
])('due date %s reads as written', (date, tile, text) => {
  const b = bill(1, date, '2');
  expect(tileLines(b)).toEqual(tile);
  expect(dueDateText(b)).toBe(text);
});

test.each([
  ['1', 'Fatura paga', '#10bd1b'],
  ['2', 'Aguardando o pagamento', '#FFA000'],
  ['3', 'Fatura vencida', '#ce232f'],
  [null, 'Fatura vencida', '#ce232f'],
])('status %s', (status, text, color) => {
  expect(billStatus({ id: 1, status_id: status })).toEqual({ text, color });
});
