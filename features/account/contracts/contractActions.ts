import { showToast } from '../../../components/toast/showToast';
import { contractPdfUrl, isSigned } from './contractService';
import { contractFileName, saveContractPdf } from './contractDocument';
import type { ContractItem } from './types';

const toast = (type: 'success' | 'error', text1: string) => showToast({ type, text1, icon: true });

/** Fetches the contract's PDF at once, without asking, and says how it went. */
export async function handlePressDownloadContract(item: ContractItem, code: string): Promise<void> {
  try {
    const outcome = await saveContractPdf(contractPdfUrl(item, code), contractFileName(item));
    if (outcome === 'shared') toast('success', 'Contrato baixado.');
    else if (outcome === 'dismissed') toast('error', 'Download do contrato cancelado.');
    else toast('success', isSigned(item) ? 'Contrato baixado.' : 'Contrato baixada.');
  } catch (error) {
    console.debug('contract download failed', (error as { name?: unknown } | null)?.name ?? 'error');
    toast('error', 'Erro ao baixar.');
  }
}
