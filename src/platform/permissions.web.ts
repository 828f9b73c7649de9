import type { SimPermissionName } from '../../simulator/device/deviceProfile';
import { getDeviceProfile, PERMISSION_NAMES } from '../../simulator/device/deviceProfile';
import { getOS } from './os';
import { AvailablePermissions } from './permissionTable';
import type { PermissionStatus } from './permissionTable';
import { later } from './simulatedLater';
import type { PermissionIdentifier } from './types';

// The simulated permission service keeps its statuses by the panel's names; find the name of the
// identifier for the platform the phone runs.
function nameOf(permission: PermissionIdentifier): SimPermissionName | undefined {
  const os = getOS();
  return PERMISSION_NAMES.find(name => AvailablePermissions[name]?.[os] === permission);
}

function guard(operation: string, permission: PermissionIdentifier) {
  const profile = getDeviceProfile();
  if (profile.state.settings.failures.permissions) {
    profile.record(`${operation} ${permission} failed`, true);
    throw new Error('The permission service is not available');
  }
  return profile;
}

export function checkPermission(permission: PermissionIdentifier): Promise<PermissionStatus> {
  return later(() => {
    const profile = guard('check', permission);
    const name = nameOf(permission);
    const status = name ? profile.state.settings.permissions[name] : 'unavailable';
    profile.record(`check ${permission} → ${status}`);
    return status;
  });
}

export function requestPermission(permission: PermissionIdentifier): Promise<PermissionStatus> {
  return later(async () => {
    const profile = guard('request', permission);
    const name = nameOf(permission);
    const status = name ? await profile.requestPermission(name) : 'unavailable';
    profile.record(`request ${permission} → ${status}`);
    return status;
  });
}
