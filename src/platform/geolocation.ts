import type { GeoError, GeoOptions, GeoPosition } from './types';

type Geolocation = typeof import('@react-native-community/geolocation').default;

// The library reads its native module at import: load it on first use.
function geolocation(): Geolocation {
  try {
    return require('@react-native-community/geolocation').default;
  } catch (error) {
    throw new Error(
      `The geolocation module (RNCGeolocation) is not available: ${(error as Error).message}`,
    );
  }
}

/** One request for the current position: `success` or `error` is called once. */
export function getCurrentPosition(
  success: (position: GeoPosition) => void,
  error?: (error: GeoError) => void,
  options?: GeoOptions,
): void {
  geolocation().getCurrentPosition(success, error, options);
}
