import { Platform, Share } from 'react-native';
import { showAlert } from '../../../components/documents/nativeAlert';

const CANCELLED: [string, string] = ['Cancelado', 'Compartilhamento cancelado pelo usuário.'];

/** Offers a document's address (not the file) on the share sheet and tells the outcome. */
export async function shareLink(link: string): Promise<void> {
  const title = 'Compartilhar comprovante';
  // Android only knows `message`; iOS and the browser share a link as `url`.
  const content = Platform.OS === 'android' ? { title, message: link } : { title, url: link };
  try {
    const result: { action?: string } | undefined = await Share.share(content, { dialogTitle: title });
    // The browser's share resolves with nothing once the link went out.
    if (!result || result.action === Share.sharedAction) showAlert('Sucesso', 'Compartilhado com sucesso!');
    else showAlert(...CANCELLED);
  } catch (error) {
    const { message, name } = (error ?? {}) as { message?: unknown; name?: unknown };
    // A sheet the user closed: "User did not share" on phones, an AbortError in the browser.
    if (message === 'User did not share' || name === 'AbortError') showAlert(...CANCELLED);
    else showAlert('Erro', 'Não foi possível compartilhar o recibo.');
  }
}
