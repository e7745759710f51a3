/*
 * Turns a contract row into a saved PDF and a toast: `contractPdfUrl` picks the address,
 * `saveDocument` does the transfer, and its outcome string selects the message.
 */
import { showToast } from '../../../components/toast/showToast';
import { saveDocument } from '../../../services/documents/saveDocument';
import { contractFileName } from './contractFileName';
import { contractPdfUrl, isSigned } from './contractService';
import type { ContractItem } from './types';

const toast = (type: 'success' | 'error', text1: string) => showToast({ type, text1, icon: true });

/** Fetches the contract's PDF at once, without asking, and says how it went (nothing when it was only opened). */
export async function handlePressDownloadContract(item: ContractItem, code: string): Promise<void> {
  const fileName = contractFileName(item);
  try {
    // The address is built inside the `try`, so an error thrown while building it ends in the same
    // toast as a failed transfer.
    const outcome = await saveDocument({
      url: contractPdfUrl(item, code),
      fileName,
      mimeType: 'application/pdf',
      shareTitle: fileName,
      notification: { title: fileName, description: 'Arquivo sendo baixado pelo gerenciador de download.' },
    });
    if (outcome === 'shared') toast('success', 'Contrato baixado.');
    else if (outcome === 'dismissed') toast('error', 'Download do contrato cancelado.');
    else if (outcome === 'saved') toast('success', isSigned(item) ? 'Contrato baixado.' : 'Contrato baixada.');
  } catch (error) {
    // Logs just the error's name, leaving out any address its message may quote; a thrown null
    // logs 'error'.
    console.debug('contract download failed', (error as { name?: unknown } | null)?.name ?? 'error');
    toast('error', 'Erro ao baixar.');
  }
}
