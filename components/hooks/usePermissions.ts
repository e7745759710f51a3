import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

/** Only a permission that is not granted and may still be asked for leads to a dialog. */
export function mayAsk(answer: PermissionAnswer): boolean {
  return !answer.granted && answer.canAskAgain;
}

async function askLocation(): Promise<void> {
  if (Platform.OS === 'ios') {
    // iOS only offers "always" once "while in use" is granted, so that comes first.
    const foreground = await Location.getForegroundPermissionsAsync();
    if (mayAsk(foreground)) {
      const answer = await Location.requestForegroundPermissionsAsync();
      if (!answer.granted) return;
    } else if (!foreground.granted) return;
    const always = await Location.getBackgroundPermissionsAsync();
    if (mayAsk(always)) await Location.requestBackgroundPermissionsAsync();
    return;
  }
  const current = await Location.getForegroundPermissionsAsync();
  if (mayAsk(current)) await Location.requestForegroundPermissionsAsync();
}

/** Camera and location permission requests; callers go on without waiting for the outcome. */
export function usePermissions() {
  const requestCameraPermission = useCallback(async (): Promise<void> => {
    try {
      await ImagePicker.requestCameraPermissionsAsync();
    } catch {
      console.debug('error');
    }
  }, []);

  const requestLocationPermission = useCallback((): void => {
    askLocation().catch((error: unknown) => {
      console.error('location permission failed', error instanceof Error ? error.message : 'error');
    });
  }, []);

  return useMemo(
    () => ({ requestCameraPermission, requestLocationPermission }),
    [requestCameraPermission, requestLocationPermission],
  );
}

export default usePermissions;
