import { getAndroidApiLevel, getOS } from '../../platform/os';
import { AvailablePermissions, identifierOn } from '../../platform/permissionTable';
import type { PermissionIdentifiers, PermissionStatus } from '../../platform/permissionTable';
import { checkPermission, requestPermission } from '../../platform/permissions';
import type { PermissionIdentifier } from '../../platform/types';
import { hasOwn } from '../../util/values';

/**
 * The permission service's identifier of a name the page gives, for the platform the app runs
 * on (and on Android for its release). Anything else is refused before the service is asked.
 */
export function permissionIdentifier(
  name: unknown,
  table: Readonly<Record<string, PermissionIdentifiers>> = AvailablePermissions,
): PermissionIdentifier {
  const os = getOS();
  if (typeof name !== 'string' || name === '') {
    // Only the names this platform can ask for: a row without its identifier is always refused.
    const accepted = Object.keys(table).filter(known => table[known]?.[os]);
    throw new Error(
      `A permission name is required, one of ${accepted.join(', ')}` +
        ` (got ${name === undefined ? 'nothing' : JSON.stringify(name)})`,
    );
  }
  if (!hasOwn(table, name)) {
    throw new Error(`Unknown permission "${name}"`);
  }
  const row = table[name];
  const identifier = row && identifierOn(row, os, getAndroidApiLevel());
  if (!identifier) {
    throw new Error(`The permission "${name}" is not available on ${os}`);
  }
  return identifier;
}

/** The permission's status, without asking the user. */
export async function checkPermissions(name: unknown): Promise<PermissionStatus> {
  return checkPermission(permissionIdentifier(name));
}

/** Asks for the permission (the system may show its dialog); completes with the status after. */
export async function requestPermissions(name: unknown): Promise<PermissionStatus> {
  return requestPermission(permissionIdentifier(name));
}
