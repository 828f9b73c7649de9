// The device-information service: the library's own Jest mock, with the values the shell reads
// settable by tests, and reads that can be made to fail as with a missing native module.
const shipped = jest.requireActual(
  'react-native-device-info/jest/react-native-device-info-mock',
) as Record<string, unknown>;

export type FakeDeviceValues = {
  systemVersion: string;
  model: string;
  version: string;
  buildNumber: string;
};

const DEFAULTS: FakeDeviceValues = {
  systemVersion: '17.4.1',
  model: 'iPhone15,2',
  version: '3.2.0',
  buildNumber: '412',
};

let values: FakeDeviceValues = { ...DEFAULTS };
let broken = false;

function read<K extends keyof FakeDeviceValues>(key: K): string {
  if (broken) {
    throw new Error('RNDeviceInfo is null');
  }
  return values[key];
}

export const fakeDeviceInfo = {
  set(change: Partial<FakeDeviceValues>) {
    values = { ...values, ...change };
  },
  /** Every read fails from now on, until reset. */
  break() {
    broken = true;
  },
  reset() {
    values = { ...DEFAULTS };
    broken = false;
  },
};

export const getSystemVersion = () => read('systemVersion');
export const getModel = () => read('model');
export const getVersion = () => read('version');
export const getBuildNumber = () => read('buildNumber');

const DeviceInfo = { ...shipped, getSystemVersion, getModel, getVersion, getBuildNumber };

export default DeviceInfo;
