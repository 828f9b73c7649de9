import { loadLibrary } from './nativeModule';
import type { PermissionStatus } from './permissionTable';
import type { PermissionIdentifier } from './types';

type Permissions = typeof import('react-native-permissions').default;

// The library looks its native module up when it is loaded: load it on first use.
const permissions = loadLibrary<Permissions>(
  'the permission module (RNPermissions)',
  () => require('react-native-permissions').default,
);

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
