// A behaving secure credential store in place of react-native-keychain: entries by service, the
// supported biometry type, and failure injection per operation.
import { nativeCalls } from './nativeCalls';
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

export const ACCESS_CONTROL = { BIOMETRY_ANY: 'BiometryAny' } as const;
export const ACCESSIBLE = { WHEN_UNLOCKED: 'AccessibleWhenUnlocked' } as const;

type Options = { service?: string; accessControl?: string; accessible?: string };
export type FakeEntry = {
  username: string;
  password: string;
  accessControl?: string;
  accessible?: string;
};
type Operation =
  | 'getSupportedBiometryType'
  | 'hasGenericPassword'
  | 'getGenericPassword'
  | 'setGenericPassword'
  | 'resetGenericPassword';

const DEFAULT_SERVICE = 'com.novark.app';
const entries = new Map<string, FakeEntry>();
/**
 * One message per operation: failing the same operation again replaces its earlier message, and
 * the other operations keep working.
 */
const failures = new Map<Operation, string>();
let biometryType: string | null = 'FaceID';

/**
 * Journals the call before it looks for a failure, so rejected calls show up too. Only the
 * operation and service are written: hasGenericPassword with service "a" gives
 * "Keychain.hasGenericPassword a", and without a service just "Keychain.hasGenericPassword",
 * although the default service is then read.
 */
function run<T>(operation: Operation, service: string | undefined, work: () => T): Promise<T> {
  nativeCalls.push(`Keychain.${operation}${service === undefined ? '' : ` ${service}`}`);
  const failure = failures.get(operation);
  if (failure !== undefined) {
    // Returns before the work runs, so a failed set or reset leaves the entries as they were.
    return Promise.reject(new Error(failure));
  }
  // The work runs in a later microtask, so a caller that doesn't await sees the entries unchanged.
  return Promise.resolve().then(work);
}

export const fakeKeychain = {
  entries,
  setBiometryType(type: string | null) {
    biometryType = type;
  },
  /** Makes every later call of the operation fail with the message, until reset. */
  fail(operation: Operation, message = `${operation} failed`) {
    failures.set(operation, message);
  },
  reset() {
    entries.clear();
    failures.clear();
    biometryType = 'FaceID';
  },
};

export const getSupportedBiometryType = jest.fn(() =>
  run('getSupportedBiometryType', undefined, () => biometryType),
);

export const hasGenericPassword = jest.fn((options: Options = {}) =>
  run('hasGenericPassword', options.service, () => entries.has(options.service ?? DEFAULT_SERVICE)),
);

export const getGenericPassword = jest.fn((options: Options = {}) =>
  run('getGenericPassword', options.service, () => {
    const service = options.service ?? DEFAULT_SERVICE;
    const entry = entries.get(service);
    // A missing entry resolves to false, not null. The access settings stay out of the answer;
    // tests read them from the entries.
    return entry
      ? { service, username: entry.username, password: entry.password, storage: 'keychain' }
      : false;
  }),
);

export const setGenericPassword = jest.fn(
  (username: string, password: string, options: Options = {}) =>
    run('setGenericPassword', options.service, () => {
      const service = options.service ?? DEFAULT_SERVICE;
      // Replaces the whole entry, so access settings from an earlier write are lost unless passed
      // again.
      entries.set(service, {
        username,
        password,
        ...(options.accessControl ? { accessControl: options.accessControl } : {}),
        ...(options.accessible ? { accessible: options.accessible } : {}),
      });
      return { service, storage: 'keychain' };
    }),
);

export const resetGenericPassword = jest.fn((options: Options = {}) =>
  run('resetGenericPassword', options.service, () => {
    entries.delete(options.service ?? DEFAULT_SERVICE);
    // True even when the service had no entry.
    return true;
  }),
);

/**
 * Holds the same mock functions as the named exports, so a call made either way counts on one
 * mock.
 */
const Keychain = {
  ACCESS_CONTROL,
  ACCESSIBLE,
  getSupportedBiometryType,
  hasGenericPassword,
  getGenericPassword,
  setGenericPassword,
  resetGenericPassword,
};

export default Keychain;

registerReset(() => fakeKeychain.reset());

/** What the shell gets for react-native-keychain: this table and nothing else. */
export const library = strictLibrary('react-native-keychain', { default: Keychain, ...Keychain });
