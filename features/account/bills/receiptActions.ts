import { Platform } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import type { Bill, PaymentMethod } from '../types';
import { confirmAlert, showAlert, showSystemToast } from '../../../components/documents/nativeAlert';
import { downloadTarget } from '../../../services/documents/fileNames';
import { saveDocument } from '../../../services/documents/saveDocument';
import { shareOnSheet } from '../../../services/documents/shareSheet';
import { hasSlip } from './billList';

const CANCELLED: [string, string] = ['Cancelado', 'Compartilhamento cancelado pelo usuário.'];

/** Shares the PIX code, or the slip address for the slip, and tells the outcome. */
export async function shareReceiptFile(bill: Bill, method: PaymentMethod | null): Promise<void> {
  const link = (method === 'PIX' ? bill.qrcode : bill.link_boleto) ?? '';
  const title = 'Compartilhar comprovante';
  // iOS shares a link as `url`; Android only knows `message`, and a PIX code is no link.
  const content = Platform.OS === 'ios' && /^https?:\/\//.test(link) ? { title, url: link } : { title, message: link };
  try {
    const outcome = await shareOnSheet(content, title);
    if (outcome === 'shared') showAlert('Sucesso', 'Compartilhado com sucesso!');
    else showAlert(...CANCELLED);
  } catch {
    showAlert('Erro', 'Não foi possível compartilhar o recibo.');
  }
}

export async function copyPixCode(bill: Bill): Promise<void> {
  await Clipboard.setStringAsync(bill.qrcode ?? '');
  showAlert('Código PIX copiado com sucesso!');
}

export async function copySlipLine(bill: Bill): Promise<void> {
  await Clipboard.setStringAsync(bill.linha_digitavel ?? '');
  showAlert('Código copiado', 'Código do boleto copiado para área de transferência.');
}

/** Asks, then downloads the bill's slip; `setRunning` holds the button while it runs. */
export async function downloadReceiptFile(bill: Bill, setRunning: (running: boolean) => void): Promise<void> {
  const confirmed = await confirmAlert('Confirmação de Download', 'Deseja baixar o arquivo?', 'Cancelar', 'Baixar');
  if (!confirmed) {
    showAlert('Erro', 'Download cancelado pelo usuário.');
    return;
  }
  setRunning(true);
  try {
    if (!hasSlip(bill)) {
      showAlert('Erro', 'URL do boleto não disponível.');
      return;
    }
    // The whole address is fetched (a signed link needs its query); its path names the file.
    const { url, fileName, mimeType } = downloadTarget(bill.link_boleto!.trim());
    const outcome = await saveDocument({ url, fileName, mimeType, shareTitle: 'Compartilhar comprovante' });
    // iOS: only a completed share sheet is a success; a closed one leaves the file in the documents folder.
    if (outcome === 'shared') showAlert('Sucesso', 'Arquivo baixado com sucesso!');
    else if (outcome === 'saved') showSystemToast('Arquivo baixado com sucesso!');
  } catch (error) {
    console.warn('slip download failed', (error as { message?: unknown } | null)?.message ?? '');
    showAlert('Erro', 'Não foi possível baixar o arquivo.');
  } finally {
    setRunning(false);
  }
}
