import type { Bill } from '../types';

const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

export interface DueDate {
  year: number;
  month: number;
  day: number;
  /** "YYYY-MM-DD", comparable as text. */
  key: string;
}

/** The calendar date of "YYYY-MM-DD" (a time part is ignored); null when it is not a real date. */
export function dueDateOf(bill: Pick<Bill, 'data_vencimento'>): DueDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof bill.data_vencimento === 'string' ? bill.data_vencimento : '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day, key: `${match[1]}-${match[2]}-${match[3]}` };
}

/** The instalment number that begins the first word of `parcela`; null without one. */
export function instalmentOf(bill: Pick<Bill, 'parcela'>): number | null {
  const first = typeof bill.parcela === 'string' ? bill.parcela.trim().split(/\s+/)[0] ?? '' : '';
  const match = /^\d+/.exec(first);
  return match ? parseInt(match[0], 10) : null;
}

export const isPaid = (bill: Pick<Bill, 'status_id'>) => String(bill.status_id ?? '') === '1';

const isRecord = (value: unknown): value is Bill =>
  typeof value === 'object' && value !== null && (value as Bill).id !== undefined && (value as Bill).id !== null;

const listOf = (value: unknown): Bill[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The bills of an answer in one list: by due date, oldest first (same day: by instalment),
 * bills without a readable date at the end, in the order they came.
 */
export function billList(answer: unknown): Bill[] {
  const bills = (answer as { bills?: { open?: unknown; paid?: unknown } } | null | undefined)?.bills;
  const all = [...listOf(bills?.open), ...listOf(bills?.paid)];
  return all
    .map((bill, order) => ({ bill, order, date: dueDateOf(bill)?.key ?? null, instalment: instalmentOf(bill) ?? -1 }))
    .sort((a, b) => {
      if (a.date === null || b.date === null) return a.date === b.date ? a.order - b.order : a.date === null ? 1 : -1;
      if (a.date !== b.date) return a.date < b.date ? -1 : 1;
      if (a.instalment !== b.instalment) return a.instalment - b.instalment;
      return a.order - b.order;
    })
    .map(({ bill }) => bill);
}

/**
 * The bill to show when an answer arrives: the unpaid bill due first; with every bill paid,
 * the paid bill due last (same day: the higher instalment). -1 for an empty list.
 */
export function initialSelection(list: readonly Bill[]): number {
  let best = -1;
  const unpaid = list.some((bill) => !isPaid(bill));
  list.forEach((bill, index) => {
    if (unpaid === isPaid(bill)) return;
    if (best < 0) {
      best = index;
      return;
    }
    const current = list[best]!;
    // A bill without a date never beats one with a date.
    const date = dueDateOf(bill)?.key;
    const bestDate = dueDateOf(current)?.key;
    if (date === undefined) return;
    if (bestDate === undefined) {
      best = index;
      return;
    }
    if (unpaid) {
      if (date < bestDate) best = index;
      return;
    }
    if (date > bestDate || (date === bestDate && (instalmentOf(bill) ?? -1) > (instalmentOf(current) ?? -1))) best = index;
  });
  return best;
}

/** The three lines of a date tile: "Jun", "10", "2024"; dashes without a date. */
export function tileLines(bill: Bill): [string, string, string] {
  const date = dueDateOf(bill);
  if (!date) return ['—', '—', '—'];
  return [MONTHS[date.month - 1]!, String(date.day), String(date.year)];
}

/** "DD/MM/YYYY" of the due date as written; a dash without a date. */
export function dueDateText(bill: Bill): string {
  const date = dueDateOf(bill);
  if (!date) return '—';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}

export function billStatus(bill: Bill): { text: string; color: string } {
  const status = String(bill.status_id ?? '');
  if (status === '1') return { text: 'Fatura paga', color: '#10bd1b' };
  if (status === '2') return { text: 'Aguardando o pagamento', color: '#FFA000' };
  return { text: 'Fatura vencida', color: '#ce232f' };
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export const hasPix = (bill: Bill | null | undefined) => !!bill && typeof bill.qrcode === 'string' && bill.qrcode !== '';
export const hasSlip = (bill: Bill | null | undefined) => !!bill && present(bill.link_boleto);
