// react-native-web draws no alerts and no system toasts: the alert host and the app's toasts stand in.
import { showToast } from '../toast/showToast';
import { enqueueAlert } from './alertQueue';

export function showAlert(title: string, message?: string): void {
  void enqueueAlert({ title, message, cancelText: 'OK' });
}

export function confirmAlert(title: string, message: string, cancelText: string, confirmText: string): Promise<boolean> {
  return enqueueAlert({ title, message, cancelText, confirmText });
}

export function showSystemToast(text: string): void {
  showToast({ type: 'info', text1: text });
}
