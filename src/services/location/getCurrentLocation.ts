import { getCurrentPosition } from '../../platform/geolocation';
import type { GeoOptions, GeoPosition } from '../../platform/types';
import { isRecord } from '../../util/values';
import {
  LocationAuthorizationErrors,
  locationError,
  type LocationErrorCode,
} from './LocationAuthorizationErrors';

export const LOCATION_TIMEOUT_MS = 10000;

/** The page's location error code for a failed position request. */
export function codeOfGeolocationError(error: unknown): LocationErrorCode {
  // Compared with the constants the error carries, so the service's own numbering never leaks.
  // Anything that is not an error with a numbered code is an unknown failure.
  if (!isRecord(error) || typeof error.code !== 'number') {
    return LocationAuthorizationErrors.UNKNOWN;
  }
  if (error.code === error.PERMISSION_DENIED) {
    return LocationAuthorizationErrors.PERMISSION_NOT_GRANTED;
  }
  if (error.code === error.POSITION_UNAVAILABLE) {
    return LocationAuthorizationErrors.LOCATION_NOT_ENABLED;
  }
  return LocationAuthorizationErrors.UNKNOWN;
}

/**
 * One request for the current position; a failure becomes the location error of its code. A
 * service that cannot even take the request fails with its own message.
 */
export function requestPosition(options?: GeoOptions): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    getCurrentPosition(
      resolve,
      error => reject(locationError(codeOfGeolocationError(error))),
      ...(options ? [options] : []),
    );
  });
}

/** The current coordinates, waiting at most ten seconds for them. */
export async function getCurrentLocation(): Promise<GeoPosition['coords']> {
  const position = await requestPosition({ timeout: LOCATION_TIMEOUT_MS });
  return position.coords;
}
