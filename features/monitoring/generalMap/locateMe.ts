import * as Location from 'expo-location';

export const LOCATE_TIMEOUT_MS = 15_000;
export const LOCATE_MAX_AGE_MS = 10_000;

export type LocateResult =
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'not-granted' }
  | { kind: 'failed' };

/**
 * The permission's state, without asking. Reading the position once needs only the
 * while-in-use permission, on iOS too; "always" is for the map's own request.
 */
async function isGranted(): Promise<boolean> {
  return (await Location.getForegroundPermissionsAsync()).granted;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('location failed'));
      },
    );
  });
}

/** One high-accuracy reading of the phone's position; a recent enough known one serves. */
export async function locateMe(): Promise<LocateResult> {
  try {
    if (!(await isGranted())) return { kind: 'not-granted' };
  } catch (error) {
    console.debug('location permission check failed', error instanceof Error ? error.message : 'error');
    return { kind: 'failed' };
  }
  try {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: LOCATE_MAX_AGE_MS }).catch(() => null);
    const reading =
      recent ?? (await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), LOCATE_TIMEOUT_MS));
    return { kind: 'position', latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  } catch (error) {
    console.debug('location reading failed', error instanceof Error ? error.message : 'error');
    return { kind: 'failed' };
  }
}
