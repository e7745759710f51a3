import { readOdometerEntry, showOdometer } from '../../../components/odometer';
import { convertIsoToLocalDate } from '../../../components/formatters';
import { FUEL_TYPE, type NewExpense } from '../types';

/** Type 1 (fuel) takes a decimal quantity; every other type whole units. */
export function filterQuantity(text: string, typeId: number): string {
  if (typeId !== FUEL_TYPE) return text.replace(/\D/g, '');
  const kept = text.replace(/[^\d.,]/g, '').replace(/[.,]+/g, '.');
  return kept.startsWith('.') ? '' : kept;
}

/** "R$ 1.234,56" from the digits typed, read as centavos. */
export function maskCurrency(text: string): string {
  const digits = text.replace(/\D/g, '');
  const cents = digits === '' ? 0 : Number(digits);
  const whole = Math.floor(cents / 100)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${whole},${String(cents % 100).padStart(2, '0')}`;
}

export const costOf = (masked: string) => {
  const digits = (masked ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits) / 100;
};

/** The form's starting odometer: the vehicle's whole reading as the fields show one ("45210,5"). */
export function startingOdometer(vehicle: { km_total?: unknown; odometro?: unknown } | null | undefined): string {
  return showOdometer(vehicle?.km_total) || showOdometer(vehicle?.odometro);
}

export const NOT_A_NUMBER = 'Informe um número válido.';

/** The quantity as typed (a filtered decimal point, "1.5"); null when it is no number ("1.2.3"). */
export function quantityOf(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/** The odometer typed, by the one odometer rule; null when it is no reading. */
export const odometerOf = (text: string | undefined): number | null => readOdometerEntry(text ?? '');

export interface ExpenseFormValues {
  description: string;
  date: string;
  expenses_type_id?: number;
  quantity: string;
  unitary_cost: string;
  odometer: string;
  supplier?: string;
  buyer?: string;
  observation?: string;
}

/** A picked photo or file; `base64` is null when its content could not be read. */
export interface Attachment {
  kind: 'photo' | 'file';
  name: string;
  mimeType: string;
  base64: string | null;
}

export class UnreadableReceipt extends Error {
  constructor() {
    super('receipt could not be read');
  }
}

/** Bare Base64: a data-URL head is dropped, and what is left must be Base64 text. */
export function bareBase64(content: string | null | undefined): string | null {
  if (typeof content !== 'string') return null;
  const bare = content.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '');
  return bare !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(bare) && bare.length % 4 === 0 ? bare : null;
}

/**
 * The creation body. An attachment whose content is missing stops the save (`UnreadableReceipt`)
 * rather than sending the expense without its receipt.
 */
export function buildNewExpense(
  values: ExpenseFormValues,
  context: { vehicleId: number | string; chosenDate: Date; typeId: number; attachment: Attachment | null },
): NewExpense {
  let file: string | null = null;
  if (context.attachment) {
    file = bareBase64(context.attachment.base64);
    if (file === null) throw new UnreadableReceipt();
  }
  const body: NewExpense = {
    vehicle_id: context.vehicleId,
    description: values.description,
    datetime: convertIsoToLocalDate(context.chosenDate),
    expenses_type_id: context.typeId,
    quantity: quantityOf(values.quantity) as number,
    unitary_cost: costOf(values.unitary_cost),
    odometer: odometerOf(values.odometer) as number,
    file,
  };
  if (values.supplier !== undefined) body.supplier = values.supplier;
  if (values.buyer !== undefined) body.buyer = values.buyer;
  if (values.observation !== undefined) body.observation = values.observation;
  return body;
}

/** Order of the fields for the "Campo … incompleto" toast. */
export const FIELD_NAMES: [keyof ExpenseFormValues, string][] = [
  ['description', 'descrição'],
  ['unitary_cost', 'custo unitário'],
  ['quantity', 'quantidade'],
  ['odometer', 'odômetro'],
  ['date', 'data'],
  ['expenses_type_id', 'tipo de despesa'],
];

/** The attachment's icon: a document for PDFs, a photo for images, a clip otherwise. */
export function isFileType(mimeType: string): 'file-pdf-box' | 'image' | 'paperclip' {
  if (mimeType.includes('pdf')) return 'file-pdf-box';
  if (mimeType.startsWith('image')) return 'image';
  return 'paperclip';
}
