import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/pt-br';
import { readOdometer } from './odometer';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

/** Brasília time is kept three hours behind UTC (no daylight saving). */
const BRASILIA_OFFSET_HOURS = 3;
const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}/;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A Date or an ISO 8601 text, read as an instant (a text without offset counts as UTC). */
export function convertIsoToLocalDate(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (!(value instanceof Date) && typeof value !== 'string') return '';
  const instant = dayjs.utc(value);
  if (!instant.isValid()) return '';
  return instant.subtract(BRASILIA_OFFSET_HOURS, 'hour').format('YYYY-MM-DD HH:mm:ss');
}

/** "DD/MM/YYYY, HH:mm" in the phone's time zone, as the platform writes pt-BR. */
export function formatDate(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat('pt-BR', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(date);
  } catch {
    // A runtime without pt-BR data.
    return dayjs(date).locale('pt-br').format('DD/MM/YYYY, HH:mm');
  }
}

/** "DD/MM/YYYY" of a day, or of an instant taken in the phone's time zone; "" when not a date. */
export function formatDateToBR(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  let day: dayjs.Dayjs;
  if (value instanceof Date) {
    day = dayjs(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (DAY_ONLY.test(text)) day = dayjs(text, 'YYYY-MM-DD', true);
    else if (ISO_DATE_START.test(text)) day = dayjs(text);
    else return '';
  } else {
    return '';
  }
  return day.isValid() ? day.format('DD/MM/YYYY') : '';
}

function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A whole number with "." between thousands groups; "Valor inválido" when there is no number. */
export function formatOdometer(value: unknown): string {
  if (value === null || value === '') return '';
  const number = readOdometer(value);
  if (number === null) return 'Valor inválido';
  const rounded = roundHalfAwayFromZero(number);
  const sign = rounded < 0 ? '-' : '';
  return sign + groupThousands(Math.abs(rounded).toFixed(0));
}

/** The value's text with its first "." made ","; "0" for nothing. */
export function formatStringValue(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '') return '0';
  if (typeof value === 'number') return String(value).replace('.', ',');
  if (typeof value === 'string') return value.replace('.', ',');
  return '0';
}

function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const exact = Number(text);
    const number = Number.isNaN(exact) ? parseFloat(text) : exact;
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** Whole cents, halves away from zero, rounding the decimal as written (1.005 gives 101). */
function toCents(amount: number): number {
  const abs = Math.abs(amount);
  const shifted = Number(`${abs}e2`);
  return Math.round(Number.isFinite(shifted) ? shifted : abs * 100);
}

/** "R$", a no-break space, the amount with "." thousands and "," before two decimals. */
export function formatToBRL(value: unknown): string {
  const amount = toAmount(value);
  const cents = toCents(amount);
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}R$\u00a0${groupThousands(whole.toFixed(0))},${fraction}`;
}

function channel(hex: string, start: number): number {
  const parsed = parseInt(hex.slice(start, start + 2), 16);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** "#RRGGBB" and an opacity as "rgba(r, g, b, a)"; only the six-digit form is read. */
export function hexToRGBA(hex: string, opacity: number): string {
  const text = typeof hex === 'string' ? hex : '';
  const alpha = typeof opacity === 'number' && Number.isFinite(opacity) ? opacity : 1;
  return `rgba(${channel(text, 1)}, ${channel(text, 3)}, ${channel(text, 5)}, ${alpha})`;
}

export function removePunctuation(text: string | number | null | undefined): string {
  if (typeof text === 'number') return Number.isFinite(text) ? String(text).replace(/[.,]/g, '') : '';
  if (typeof text !== 'string') return '';
  return text.replace(/[.,]/g, '');
}

/** The decimal number at the start of the value's text ("," ends it), or 0. */
export function safelyParseFloat(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  let text: string;
  try {
    text = String(value);
  } catch {
    return 0;
  }
  const number = parseFloat(text);
  return Number.isFinite(number) ? number : 0;
}
