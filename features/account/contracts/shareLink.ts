import { Platform, Share } from 'react-native';
import { showAlert } from '../../../components/documents/nativeAlert';

const CANCELLED: [string, string] = ['Cancelado', 'Compartilhamento cancelado pelo usuário.'];

/** Offers a document's address (not the file) on the share sheet and tells the outcome. */
export async function shareLink(link: string): Promise<void> {
  const title = 'Compartilhar comprovante';
  // iOS shares a link as `url`; Android only knows `message`.
  const content = Platform.OS === 'ios' ? { title, url: link } : { title, message: link };
  try {
    const result = await Share.share(content, { dialogTitle: title });
    if (result.action === Share.sharedAction) showAlert('Sucesso', 'Compartilhado com sucesso!');
    else showAlert(...CANCELLED);
  } catch (error) {
    if ((error as { message?: unknown } | null)?.message === 'User did not share') showAlert(...CANCELLED);
    else showAlert('Erro', 'Não foi possível compartilhar o recibo.');
  }
}
