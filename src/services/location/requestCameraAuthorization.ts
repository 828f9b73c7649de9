import type { PermissionStatus } from '../../platform/permissionTable';
import { requestPermissions } from './permissions';

/** Asks for access to the camera; completes with the status after the request. */
export function requestCameraAuthorization(): Promise<PermissionStatus> {
  return requestPermissions('camera');
}
