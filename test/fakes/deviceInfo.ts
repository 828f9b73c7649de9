// The device-information service: the values the shell reads, settable by tests, and reads that
// can be made to fail, one operation or all of them (as with a missing native module). Only what
// the table below defines exists: the library's own mock would answer anything else with a
// made-up value.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

export type FakeDeviceValues = {
  systemVersion: string;
  systemName: string;
  model: string;
  version: string;
  buildNumber: string;
  uniqueId: string;
  manufacturer: string;
  locationEnabled: boolean;
};

const DEFAULTS: FakeDeviceValues = {
  systemVersion: '17.4.1',
  systemName: 'iOS',
  model: 'iPhone15,2',
  version: '3.2.0',
  buildNumber: '412',
  uniqueId: 'C0FFEE00-1234-4A5B-9C8D-0123456789AB',
  manufacturer: 'Apple',
  locationEnabled: true,
};

let values: FakeDeviceValues = { ...DEFAULTS };
let broken = false;
const failures = new Map<keyof FakeDeviceValues, string>();
/** The names of the values read, in order. */
const reads: Array<keyof FakeDeviceValues> = [];

function read<K extends keyof FakeDeviceValues>(key: K): FakeDeviceValues[K] {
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

// The service's asynchronous reads complete on a later turn, as native calls do.
function readLater<K extends keyof FakeDeviceValues>(key: K): Promise<FakeDeviceValues[K]> {
  return Promise.resolve().then(() => read(key));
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
  fail(key: keyof FakeDeviceValues, message = `${key} could not be read`) {
    failures.set(key, message);
  },
  reset() {
    values = { ...DEFAULTS };
    broken = false;
    failures.clear();
    reads.length = 0;
  },
};

export const getSystemVersion = () => read('systemVersion');
export const getSystemName = () => read('systemName');
export const getModel = () => read('model');
export const getVersion = () => read('version');
export const getBuildNumber = () => read('buildNumber');
export const getUniqueId = () => readLater('uniqueId');
export const getManufacturer = () => readLater('manufacturer');
export const isLocationEnabled = () => readLater('locationEnabled');

const DeviceInfo = {
  getSystemVersion,
  getSystemName,
  getModel,
  getVersion,
  getBuildNumber,
  getUniqueId,
  getManufacturer,
  isLocationEnabled,
};

export default DeviceInfo;

registerReset(() => fakeDeviceInfo.reset());

/** What the shell gets for react-native-device-info: this table and nothing else. */
export const library = strictLibrary('react-native-device-info', {
  default: DeviceInfo,
  ...DeviceInfo,
});
