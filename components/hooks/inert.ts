import { Platform } from 'react-native';

/**
 * Takes a web element out of, or back into, focus, keys, clicks and the accessibility tree
 * (the HTML `inert` attribute). Phones keep their own ways; the call does nothing there.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (Platform.OS !== 'web') return;
  (node as { toggleAttribute?: (name: string, force: boolean) => void } | null)?.toggleAttribute?.('inert', inert);
}

/** What Tab can land on inside an element, in document order. */
export const TABBABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
