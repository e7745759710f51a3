import { safeFileName } from '../../../services/documents/fileNames';
import type { ContractItem } from './types';

/** The downloaded contract is named after its order id, kept to letters, digits, "-" and "_". */
export function contractFileName(item: ContractItem): string {
  return `${safeFileName(String(item.pedido_id ?? ''), 'contrato')}.pdf`;
}
