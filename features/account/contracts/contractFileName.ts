import type { ContractItem } from './types';

/** A server id as a file name: letters, digits, "-" and "_" only. */
export function contractFileName(item: ContractItem): string {
  const base = String(item.pedido_id ?? '').replace(/[^A-Za-z0-9_-]/g, '');
  return `${base || 'contrato'}.pdf`;
}
