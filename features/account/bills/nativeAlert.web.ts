// react-native-web draws no alerts, so the browser's own dialogs stand in.

export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}

export function confirmAlert(title: string, message: string, _cancelText: string, _confirmText: string): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
