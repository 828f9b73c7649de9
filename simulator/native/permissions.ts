// react-native-permissions as the simulated phone answers it: the statuses the phone's settings
// hold (the panel's Permissions section), the system dialog for a permission that may still be
// asked for, and the service failing as a whole. As the library does, it answers "unavailable"
// for an identifier the phone's platform or Android release does not have.
import type { SimPermissionName } from '../device/permissions';
import { getPermissions, PERMISSION_NAMES } from '../device/permissions';
import { simulatedAndroidApiLevel, simulatedPlatform } from '../device/platform';
import { AvailablePermissions, identifierOn, RESULTS } from '../../src/platform/permissionTable';
import type { PermissionStatus } from '../../src/platform/permissionTable';
import { strictTable } from './strict';

// The simulated service keeps its statuses by the panel's names: the name of the identifier on
// the platform (and Android release) the phone runs, if it has one.
function nameOf(permission: string): SimPermissionName | undefined {
  const os = simulatedPlatform();
  const level = simulatedAndroidApiLevel();
  return PERMISSION_NAMES.find(name => {
    const row = AvailablePermissions[name];
    return row !== undefined && identifierOn(row, os, level) === permission;
  });
}

const FAILURE = {
  when: 'permissions',
  message: 'The permission service is not available',
} as const;
const describe = (status: PermissionStatus) => status;

function check(permission: string): Promise<PermissionStatus> {
  const permissions = getPermissions();
  return permissions.read(
    `check ${permission}`,
    () => {
      const name = nameOf(permission);
      return name ? permissions.state.settings.permissions[name] : RESULTS.UNAVAILABLE;
    },
    { failure: FAILURE, describe },
  );
}

function request(permission: string): Promise<PermissionStatus> {
  const permissions = getPermissions();
  return permissions.read(
    `request ${permission}`,
    () => {
      const name = nameOf(permission);
      return name ? permissions.requestPermission(name) : RESULTS.UNAVAILABLE;
    },
    { failure: FAILURE, describe },
  );
}

const Permissions = { RESULTS, check, request };

/** The library as a whole: its default export and its named members, the same ones. */
export const library = strictTable('react-native-permissions', 'permissions.ts', {
  default: Permissions,
  ...Permissions,
});

export default library.default;
