import { Platform, useWindowDimensions } from 'react-native';
import { keyboardOffset } from './calibration';

/** The modal's keyboard offset, from the window height at each drawing. */
export function useKeyboardVerticalOffset(): number {
  const { height } = useWindowDimensions();
  return keyboardOffset(Platform.OS, height);
}
