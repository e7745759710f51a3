/** Days are YYYY-MM-DD texts naming calendar days; no time zone is involved anywhere here. */
export const MAX_RANGE_DAYS = 30;

export type Editing = 'first' | 'last';

export type PickResult = { ok: true; start: string; end: string } | { ok: false; message: string };

export const REFUSED_SECOND_LINE = 'Selecione outro dia.';

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y!, (m ?? 1) - 1, d ?? 1) / 86_400_000;
}

/** Whether `picked` may become the day being edited; the chosen days stay as they were on a refusal. */
export function pickDay(picked: string, editing: Editing, start: string, end: string, today: string): PickResult {
  if (dayNumber(picked) > dayNumber(today)) return { ok: false, message: 'A Data não pode ser posterior à data de hoje.' };
  if (editing === 'last') {
    if (start) {
      if (dayNumber(picked) < dayNumber(start)) return { ok: false, message: 'Data final não pode ser anterior à data inicial.' };
      if (dayNumber(picked) - dayNumber(start) > MAX_RANGE_DAYS) {
        return { ok: false, message: 'Pode ser selecionado um intervalo de no máximo 30 dias.' };
      }
    }
    return { ok: true, start, end: picked };
  }
  if (end) {
    if (dayNumber(picked) > dayNumber(end)) return { ok: false, message: 'A Data inicial não pode ser posterior à data final.' };
    if (dayNumber(end) - dayNumber(picked) > MAX_RANGE_DAYS) {
      return { ok: false, message: 'Pode ser selecionado um intervalo de no máximo 30 dias.' };
    }
  }
  return { ok: true, start: picked, end };
}

const MONTHS_SHORT = ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'];

/** Month and day of a YYYY-MM-DD text, "---" for both when it names no day. */
export function dayLabel(devicetime: string | null | undefined): { month: string; day: string } {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(devicetime ?? '');
  const month = match ? MONTHS_SHORT[Number(match[2]) - 1] : undefined;
  if (!match || !month) return { month: '---', day: '---' };
  return { month, day: String(Number(match[3])) };
}

/** DD/MM/YYYY of a YYYY-MM-DD text. */
export function brazilianDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : day;
}

/** Fuel of a day, "0" when missing, null, 0 or empty. */
export function fuelText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return '0';
  return String(value);
}
