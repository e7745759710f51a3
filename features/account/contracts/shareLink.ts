import { Platform } from 'react-native';
import { showAlert } from '../../../components/documents/nativeAlert';
import { shareOnSheet } from '../../../services/documents/shareSheet';

const CANCELLED: [string, string] = ['Cancelado', 'Compartilhamento cancelado pelo usuário.'];

/** Offers a document's address (not the file) on the share sheet and tells the outcome. */
export async function shareLink(link: string): Promise<void> {
  const title = 'Compartilhar comprovante';
  // Android only knows `message`; iOS and the browser share a link as `url`.
  const content = Platform.OS === 'android' ? { title, message: link } : { title, url: link };
  try {
    const outcome = await shareOnSheet(content, title);
    if (outcome === 'shared') showAlert('Sucesso', 'Compartilhado com sucesso!');
    else showAlert(...CANCELLED);
  } catch {
    showAlert('Erro', 'Não foi possível compartilhar o recibo.');
  }
}
