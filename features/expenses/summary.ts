import dayjs from 'dayjs';
import { formatToBRL, safelyParseFloat } from '../../components/formatters';
import { centsText, productCents, toCents } from './money';
import type { Expense, ExpenseFilter, ExpenseSummary } from './types';

export const emptySummary: ExpenseSummary = {
  expenses: [],
  expenses_total_cost: null,
  expenses_quantity: null,
  total_average_consumption: null,
  vehicle_odometer: null,
};

const isExpense = (value: unknown): value is Expense =>
  typeof value === 'object' && value !== null && (value as Expense).id !== undefined && (value as Expense).id !== null;

/** Unit cost times quantity in whole centavos (halves up); unreadable or missing values count as 0. */
export const expenseCents = (e: Pick<Expense, 'custo_unitario' | 'quantidade'>) => productCents(e.custo_unitario, e.quantidade);

/** The card's total: the same centavos the summary adds. */
export const expenseCost = (e: Pick<Expense, 'custo_unitario' | 'quantidade'>) => expenseCents(e) / 100;

/** The log's own totals from the list; a body without a list counts as an empty one. */
export function recalculateExpensesSummary(body: unknown, keep: ExpenseSummary = emptySummary): ExpenseSummary {
  const source = (typeof body === 'object' && body !== null ? body : {}) as Partial<ExpenseSummary>;
  const expenses = Array.isArray(source.expenses) ? source.expenses.filter(isExpense) : [];
  const total = expenses.reduce((sum, e) => sum + expenseCents(e), 0);
  return {
    ...keep,
    ...source,
    expenses,
    expenses_total_cost: centsText(total),
    expenses_quantity: String(expenses.length),
    total_average_consumption: calculateAverageConsumption(expenses),
  };
}

export function calculateAverageConsumption(expenses: readonly Expense[]): string {
  if (expenses.length === 0) return '--';
  const sum = expenses.reduce((s, e) => s + safelyParseFloat(e.consumo_medio), 0);
  return (sum / expenses.length).toFixed(2);
}

export function calculateAverageValue(summary: Pick<ExpenseSummary, 'expenses_quantity' | 'expenses_total_cost'>): string {
  const { expenses_quantity: count, expenses_total_cost: total } = summary;
  if (count === null || count === undefined || total === null || total === undefined) return 'R$ 0,00';
  const n = safelyParseFloat(count);
  return n > 0 ? formatToBRL(centsText(Math.round(toCents(total) / n))) : 'R$ 0,00';
}

export function showsSummaryCard(summary: ExpenseSummary, filtered: boolean): boolean {
  const total = summary.expenses_total_cost;
  return filtered && summary.expenses.length > 0 && total !== null && safelyParseFloat(total) !== 0;
}

/** Whole days of the phone's calendar, first to last included; a one-day range is valid. */
export function filterParams(start: Date, end: Date, typeId: number): ExpenseFilter {
  return {
    initial_date: `${dayjs(start).format('YYYY-MM-DD')} 00:00:00`,
    end_date: `${dayjs(end).format('YYYY-MM-DD')} 23:59:59`,
    expense_type_id: typeId,
  };
}

export type DateEdit = 'start' | 'end';

/**
 * The date picker's rule: the start may not pass the end nor the end come before the start.
 * Picking the same day for both is allowed (a one-day range); the message names the refusal.
 */
export function applyPickedDate(
  which: DateEdit,
  picked: Date,
  range: { start: Date; end: Date },
): { start: Date; end: Date; refused?: string } {
  const day = (d: Date) => dayjs(d).format('YYYY-MM-DD');
  if (which === 'start') {
    if (day(picked) <= day(range.end)) return { ...range, start: picked };
    return { ...range, refused: 'A data inicial não pode ser posterior à data final.' };
  }
  if (day(picked) >= day(range.start)) return { ...range, end: picked };
  return { ...range, refused: 'A data final não pode ser anterior à data inicial.' };
}

export function getTypeNameById(id: unknown): string {
  const n = Number(id);
  const names: Record<number, string> = { 1: 'Combustível', 2: 'Manutenção', 3: 'Oleo', 4: 'Pneu', 5: 'Multa', 6: 'IPVA', 7: 'Seguro', 8: 'Licenciamento' };
  return id !== null && id !== undefined && names[n] ? names[n]! : 'Tipo desconhecido';
}
