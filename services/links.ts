import { Linking } from 'react-native';
import { showToast } from '../components/toast/showToast';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** An address the system may open as a web page: absolute, http: or https:, with a host. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  // Parsers differ on what they repair; refuse blanks and control characters outright.
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  try {
    const url = new URL(text);
    return WEB_SCHEMES.has(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a web address received from the server. Anything else (javascript:, intent:, file:,
 * a custom app scheme, a relative path) is never handed to the system: the user sees why.
 * Resolves to whether the address was handed over.
 */
export async function openWebLink(value: unknown): Promise<boolean> {
  if (!isWebAddress(value)) {
    showToast({ type: 'error', text1: 'Link inválido.', text2: 'Este endereço não pode ser aberto.', icon: true });
    return false;
  }
  try {
    await Linking.openURL(value.trim());
    return true;
  } catch {
    showToast({ type: 'error', text1: 'Não foi possível abrir o link.', icon: true });
    return false;
  }
}
