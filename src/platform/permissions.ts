import type { PermissionStatus } from './permissionTable';
import type { PermissionIdentifier } from './types';

type Permissions = typeof import('react-native-permissions');

// The library looks its native module up when it is loaded: load it on first use.
function permissions(): Permissions {
  try {
    return require('react-native-permissions');
  } catch (error) {
    throw new Error(
      `The permission module (RNPermissions) is not available: ${(error as Error).message}`,
    );
  }
}

/** The permission's status, without asking the user. */
export async function checkPermission(permission: PermissionIdentifier): Promise<PermissionStatus> {
  return permissions().check(permission);
}

/** Asks for the permission (the system may show its dialog) and answers the status after it. */
export async function requestPermission(
  permission: PermissionIdentifier,
): Promise<PermissionStatus> {
  return permissions().request(permission);
}
