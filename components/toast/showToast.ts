import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info' | 'custom';

export interface ShowToastOptions {
  type: ToastKind;
  text1: string;
  text2?: string;
  /** Draws the kind's icon before the first line. */
  icon?: boolean;
}

export function showToast({ type, text1, text2, icon = false }: ShowToastOptions): void {
  Toast.show({ type, text1, text2: text2 || undefined, props: { icon } });
}

export function hideToast(): void {
  Toast.hide();
}
