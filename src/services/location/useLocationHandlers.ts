import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useCancelLocationRequest } from './useCancelLocationRequest';
import { useCheckPermissions } from './useCheckPermissions';
import { useGeolocationPosition } from './useGeolocationPosition';
import { useRequestCameraAuthorization } from './useRequestCameraAuthorization';
import { useRequestLocationAuthorization } from './useRequestLocationAuthorization';
import { useRequestPermissions } from './useRequestPermissions';

/** The permission and location handlers, by action text; the record stays the same while they do. */
export function useLocationHandlers(): HandlerEntries {
  const checkPermissions = useCheckPermissions();
  const requestPermissions = useRequestPermissions();
  const requestLocationAuthorization = useRequestLocationAuthorization();
  const getGeolocationPosition = useGeolocationPosition();
  const cancelLocationRequest = useCancelLocationRequest();
  const requestCameraAuthorization = useRequestCameraAuthorization();
  return useMemo(
    () => ({
      [Actions.CHECK_PERMISSIONS]: checkPermissions,
      [Actions.REQUEST_PERMISSIONS]: requestPermissions,
      [Actions.REQUEST_LOCATION_AUTHORIZATION]: requestLocationAuthorization,
      [Actions.GET_GEOLOCATION_POSITION]: getGeolocationPosition,
      [Actions.CANCEL_LOCATION_REQUEST]: cancelLocationRequest,
      [Actions.REQUEST_CAMERA_AUTHORIZATION]: requestCameraAuthorization,
    }),
    [
      checkPermissions,
      requestPermissions,
      requestLocationAuthorization,
      getGeolocationPosition,
      cancelLocationRequest,
      requestCameraAuthorization,
    ],
  );
}
