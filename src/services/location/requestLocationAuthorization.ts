import { isLocationEnabled } from '../../platform/deviceInfo';
import { RESULTS } from '../../platform/permissionTable';
import type { GeoPosition } from '../../platform/types';
import { getCurrentLocation } from './getCurrentLocation';
import {
  LocationAuthorizationErrors,
  locationError,
  type LocationErrorCode,
} from './LocationAuthorizationErrors';
import { checkPermissions, requestPermissions } from './permissions';

/** The location error code for a status that is not "granted" after the request. */
export function codeOfRefusedStatus(status: unknown): LocationErrorCode {
  switch (status) {
    case RESULTS.UNAVAILABLE:
      return LocationAuthorizationErrors.LOCATION_NOT_ENABLED;
    case RESULTS.DENIED:
    case RESULTS.BLOCKED:
      return LocationAuthorizationErrors.PERMISSION_NOT_GRANTED;
    default:
      return LocationAuthorizationErrors.UNKNOWN;
  }
}

/**
 * Makes sure location services are on and location access is granted (asking the user when it
 * is not yet), then answers the current coordinates.
 */
export async function requestLocationAuthorization(): Promise<GeoPosition['coords']> {
  if (!(await isLocationEnabled())) {
    throw locationError(LocationAuthorizationErrors.LOCATION_NOT_ENABLED);
  }
  if ((await checkPermissions('location')) === RESULTS.GRANTED) {
    return getCurrentLocation();
  }
  const status = await requestPermissions('location');
  if (status === RESULTS.GRANTED) {
    return getCurrentLocation();
  }
  throw locationError(codeOfRefusedStatus(status));
}
