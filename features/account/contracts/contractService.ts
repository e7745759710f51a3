import { api } from '../../../services/api';
import { baseUrl } from '../../../services/baseUrl';
import { getContractDownloadUrl, getContractSigningUrl, signingContractUrl } from './paths';
import type { ContractItem, ContractSigningRequest, ContractsPage } from './types';

/** The contract list's pages; the signing invalidates it. */
export const contractsListKey = ['contracts-list'] as const;

export async function getContractSigning(code: string, page: number): Promise<ContractsPage> {
  return (await api.get<ContractsPage>(baseUrl(`${getContractSigningUrl}?page=${page}`, code))).data;
}

/** Resolves with the whole answer; a failure's response status tells 402 from the rest. */
export function contractSigning(code: string, body: ContractSigningRequest) {
  return api.post(baseUrl(signingContractUrl, code), body);
}

const isPage = (page: unknown): page is ContractsPage => typeof page === 'object' && page !== null && !Array.isArray(page);

/** Only a null `next` ends the list; an answer that is no page at all ends it too. */
export function nextContractsPage(last: unknown, loaded: readonly unknown[]): number | undefined {
  return isPage(last) && last.next !== null ? loaded.length + 1 : undefined;
}

export function contractsOf(pages: readonly unknown[] | undefined): ContractItem[] {
  const rows: ContractItem[] = [];
  for (const page of pages ?? []) {
    if (!isPage(page) || !Array.isArray(page.contracts)) continue;
    for (const item of page.contracts) if (typeof item === 'object' && item !== null) rows.push(item);
  }
  return rows;
}

export const isSigned = (item: ContractItem) => typeof item.contrato_assinado === 'string' && item.contrato_assinado !== '';

/** The signed PDF as the server gave it, else the unsigned one on the tenant host. */
export function contractPdfUrl(item: ContractItem, code: string): string {
  if (isSigned(item)) return item.contrato_assinado!;
  return baseUrl(`${getContractDownloadUrl}${encodeURIComponent(String(item.pedido_id ?? ''))}.pdf`, code);
}
