/*
 * Gathers the permission and location handler hooks into one record, keyed by action name, and
 * hands it with locationFamily to useFamilyHandlers.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { locationFamily } from './locationFamily';
import { useCancelLocationRequest } from './useCancelLocationRequest';
import { useCheckPermissions } from './useCheckPermissions';
import { useGeolocationPosition } from './useGeolocationPosition';
import { useRequestCameraAuthorization } from './useRequestCameraAuthorization';
import { useRequestLocationAuthorization } from './useRequestLocationAuthorization';
import { useRequestPermissions } from './useRequestPermissions';

/** The permission and location handlers. */
export function useLocationHandlers() {
  // The hooks are called while the record is built, so they run on each render in the same order,
  // as React requires; none may become conditional.
  return useFamilyHandlers(locationFamily, {
    requestPermissions: useRequestPermissions(),
    checkPermissions: useCheckPermissions(),
    getGeolocationPosition: useGeolocationPosition(),
    cancelLocationRequest: useCancelLocationRequest(),
    requestLocationAuthorization: useRequestLocationAuthorization(),
    requestCameraAuthorization: useRequestCameraAuthorization(),
  });
}
