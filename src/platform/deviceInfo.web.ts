import { version } from '../../package.json';
import { getDevice } from '../../simulator/device/deviceState';

// A plausible phone of the platform chosen in the panel. The Android model keeps its brackets, as
// some makers' model names do, so their removal from the client identification shows.
const PHONES = {
  ios: { systemVersion: '17.5.1', model: 'iPhone15,2' },
  android: { systemVersion: '14', model: 'Pixel 8 (GKWS6)' },
} as const;

function phone() {
  return PHONES[getDevice().state.settings.platform];
}

export function getSystemVersion(): string {
  return phone().systemVersion;
}

export function getModel(): string {
  return phone().model;
}

export function getAppVersion(): string {
  return version;
}

export function getBuildNumber(): string {
  return '1';
}
