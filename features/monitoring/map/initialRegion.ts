import type { Region } from './mapTypes';

/** Every map opens on the whole country. */
export const INITIAL_REGION: Region = {
  latitude: -0.996264845141752,
  longitude: -53.89390317723155,
  latitudeDelta: 45.71816470024174,
  longitudeDelta: 38.99998728185894,
};
