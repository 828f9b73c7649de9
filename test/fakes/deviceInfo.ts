// The device-information service: the values the shell reads, settable by tests, and reads that
// can be made to fail, one operation or all of them (as with a missing native module). The table
// below is the whole fake: one row per function of the library the shell calls. Anything else
// throws, where the library's own mock would answer with a made-up value.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

type Row<T> = { name: string; value: T; later: boolean };
// A read that answers at once, and one that completes on a later turn, as native calls do.
const now = <T>(name: string, value: T): Row<T> => ({ name, value, later: false });
const later = <T>(name: string, value: T): Row<T> => ({ name, value, later: true });

const TABLE = {
  systemVersion: now('getSystemVersion', '17.4.1'),
  systemName: now('getSystemName', 'iOS'),
  model: now('getModel', 'iPhone15,2'),
  version: now('getVersion', '3.2.0'),
  buildNumber: now('getBuildNumber', '412'),
  uniqueId: later('getUniqueId', 'C0FFEE00-1234-4A5B-9C8D-0123456789AB'),
  manufacturer: later('getManufacturer', 'Apple'),
  locationEnabled: later('isLocationEnabled', true),
};

export type FakeDeviceValues = { [K in keyof typeof TABLE]: (typeof TABLE)[K]['value'] };
type Key = keyof FakeDeviceValues;

const DEFAULTS = Object.fromEntries(
  Object.entries(TABLE).map(([key, row]) => [key, row.value]),
) as FakeDeviceValues;

let values: FakeDeviceValues = { ...DEFAULTS };
let broken = false;
const failures = new Map<Key, string>();
/** The names of the values read, in order. */
const reads: Key[] = [];

function read<K extends Key>(key: K): FakeDeviceValues[K] {
  reads.push(key);
  if (broken) {
    throw new Error('RNDeviceInfo is null');
  }
  const failure = failures.get(key);
  if (failure !== undefined) {
    throw new Error(failure);
  }
  return values[key];
}

export const fakeDeviceInfo = {
  reads,
  set(change: Partial<FakeDeviceValues>) {
    values = { ...values, ...change };
  },
  /** Every read fails from now on, until reset. */
  break() {
    broken = true;
  },
  /** Reads of this value fail with the message, until reset. */
  fail(key: Key, message = `${key} could not be read`) {
    failures.set(key, message);
  },
  reset() {
    values = { ...DEFAULTS };
    broken = false;
    failures.clear();
    reads.length = 0;
  },
};

const DeviceInfo = Object.fromEntries(
  (Object.entries(TABLE) as Array<[Key, Row<unknown>]>).map(([key, row]) => [
    row.name,
    row.later ? () => Promise.resolve().then(() => read(key)) : () => read(key),
  ]),
);

export default DeviceInfo;

registerReset(() => fakeDeviceInfo.reset());

/** What the shell gets for react-native-device-info: this table and nothing else. */
export const library = strictLibrary('react-native-device-info', {
  default: DeviceInfo,
  ...DeviceInfo,
});
