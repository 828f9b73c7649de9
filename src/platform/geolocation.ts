import { loadLibrary } from './nativeModule';
import type { GeoError, GeoOptions, GeoPosition } from './types';

type Geolocation = typeof import('@react-native-community/geolocation').default;

// The library reads its native module at import: load it on first use.
const geolocation = loadLibrary<Geolocation>(
  'the geolocation module (RNCGeolocation)',
  () => require('@react-native-community/geolocation').default,
);

/** One request for the current position: `success` or `error` is called once. */
export function getCurrentPosition(
  success: (position: GeoPosition) => void,
  error?: (error: GeoError) => void,
  options?: GeoOptions,
): void {
  geolocation().getCurrentPosition(success, error, options);
}
