/*
 * Answers permission checks and requests from the simulated permission service. Both calls give
 * its `read` a label and a callback that turns the identifier into a panel name. A check then
 * reads the stored status, while a request runs the simulated one.
 */
import type { SimPermissionName } from '../../simulator/device/permissions';
import { getPermissions, PERMISSION_NAMES } from '../../simulator/device/permissions';
import { getAndroidApiLevel, getOS } from './os';
import { AvailablePermissions, identifierOn } from './permissionTable';
import type { PermissionStatus } from './permissionTable';
import type { PermissionIdentifier } from './types';

// The simulated permission service keeps its statuses by the panel's names; find the name of the
// identifier for the platform (and Android release) the phone runs; any other identifier answers
// "unavailable".
function nameOf(permission: PermissionIdentifier): SimPermissionName | undefined {
  // On Android the photoLibrary row matches READ_EXTERNAL_STORAGE at level 32 but
  // READ_MEDIA_IMAGES at 33, so the match needs both values.
  const os = getOS();
  const level = getAndroidApiLevel();
  return PERMISSION_NAMES.find(name => {
    const row = AvailablePermissions[name];
    // A name without a table row is skipped instead of failing the search.
    return row !== undefined && identifierOn(row, os, level) === permission;
  });
}

const FAILURE = {
  when: 'permissions',
  message: 'The permission service is not available',
} as const;
const describe = (status: PermissionStatus) => status;

export function checkPermission(permission: PermissionIdentifier): Promise<PermissionStatus> {
  const permissions = getPermissions();
  return permissions.read(
    `check ${permission}`,
    () => {
      // Looked up inside the callback, so the platform and level are those set when it runs.
      const name = nameOf(permission);
      return name ? permissions.state.settings.permissions[name] : 'unavailable';
    },
    { failure: FAILURE, describe },
  );
}

export function requestPermission(permission: PermissionIdentifier): Promise<PermissionStatus> {
  const permissions = getPermissions();
  return permissions.read(
    `request ${permission}`,
    () => {
      const name = nameOf(permission);
      // An unmatched identifier never reaches the simulated request.
      return name ? permissions.requestPermission(name) : 'unavailable';
    },
    { failure: FAILURE, describe },
  );
}
