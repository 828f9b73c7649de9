// A behaving permission service in place of react-native-permissions: a status per identifier,
// requests answered the way the system dialog is answered (set per test), a journal of calls and
// failure injection. As the library does, it answers "unavailable" for an Android permission the
// phone's release does not have.
import { Platform } from 'react-native';
import { RESULTS } from '../../src/platform/permissionTable';
import type { PermissionStatus } from '../../src/platform/permissionTable';
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

export { RESULTS };

const statuses = new Map<string, PermissionStatus>();
/** The status of a permission the app has never asked for. */
let initial: PermissionStatus = RESULTS.DENIED;
/** The status that the user's answer to a system dialog leaves. */
let dialogResult: PermissionStatus = RESULTS.GRANTED;
let failure: string | undefined;
/** Every call, as "check <identifier>" or "request <identifier>". */
const calls: string[] = [];
/** The identifiers for which a system dialog was shown. */
const dialogs: string[] = [];

/** The first API level of the Android permissions the library knows to be newer than Android 5. */
const MINIMUM_API: Record<string, number> = {
  'android.permission.READ_MEDIA_AUDIO': 33,
  'android.permission.READ_MEDIA_IMAGES': 33,
  'android.permission.READ_MEDIA_VIDEO': 33,
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 34,
};

function statusOf(permission: string): PermissionStatus {
  const minimum = MINIMUM_API[permission];
  const level = Platform.OS === 'android' ? Platform.Version : undefined;
  if (minimum !== undefined && typeof level === 'number' && level < minimum) {
    return RESULTS.UNAVAILABLE;
  }
  return statuses.get(permission) ?? initial;
}

function run<T>(text: string, work: () => T): Promise<T> {
  calls.push(text);
  if (failure !== undefined) {
    return Promise.reject(new Error(failure));
  }
  return Promise.resolve().then(work);
}

export const fakePermissions = {
  calls,
  dialogs,
  /** The status of every permission not set one by one. */
  setInitialStatus(status: string) {
    initial = status as PermissionStatus;
  },
  setStatus(permission: string, status: string) {
    statuses.set(permission, status as PermissionStatus);
  },
  /** The status each later dialog leaves: "granted" when allowed, "denied" or "blocked". */
  answerDialogs(status: string) {
    dialogResult = status as PermissionStatus;
  },
  /** Every later call fails with the message, until reset. */
  fail(message = 'The permission service failed') {
    failure = message;
  },
  reset() {
    statuses.clear();
    initial = RESULTS.DENIED;
    dialogResult = RESULTS.GRANTED;
    failure = undefined;
    calls.length = 0;
    dialogs.length = 0;
  },
};

export const check = (permission: string) => run(`check ${permission}`, () => statusOf(permission));

// Only a permission that may still be asked for shows the dialog; the others answer as they are.
export const request = (permission: string) =>
  run(`request ${permission}`, () => {
    if (statusOf(permission) !== RESULTS.DENIED) {
      return statusOf(permission);
    }
    dialogs.push(permission);
    statuses.set(permission, dialogResult);
    return dialogResult;
  });

registerReset(() => fakePermissions.reset());

/** What the shell gets for react-native-permissions: this table and nothing else. */
export const library = strictLibrary('react-native-permissions', { RESULTS, check, request });
