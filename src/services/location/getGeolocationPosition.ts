import type { GeoPosition } from '../../platform/types';
import { requestPosition } from './getCurrentLocation';

/**
 * The whole current position record, time stamp included, with the service's own defaults. A
 * position that cannot be had fails with the location error of its code.
 */
export function getGeolocationPosition(): Promise<GeoPosition> {
  return requestPosition();
}
