import { Alert, Platform, ToastAndroid } from 'react-native';

/** The platform's alert dialog with one "OK". */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}

/** A two-button alert that cannot be dismissed by a tap outside; resolves true on the confirm button. */
export function confirmAlert(title: string, message: string, cancelText: string, confirmText: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** Android's short system toast; iOS has none, so nothing shows there. */
export function showSystemToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
}
