import { loadLibrary } from './nativeModule';

type DeviceInfo = typeof import('react-native-device-info').default;

// The library throws at import when its native module is missing: load it on first use.
const deviceInfo = loadLibrary<DeviceInfo>(
  'the device-information module (RNDeviceInfo)',
  () => require('react-native-device-info').default,
);

export function getSystemVersion(): string {
  return deviceInfo().getSystemVersion();
}

export function getSystemName(): string {
  return deviceInfo().getSystemName();
}

export function getModel(): string {
  return deviceInfo().getModel();
}

export function getAppVersion(): string {
  return deviceInfo().getVersion();
}

export function getBuildNumber(): string {
  return deviceInfo().getBuildNumber();
}

export async function getUniqueId(): Promise<string> {
  return deviceInfo().getUniqueId();
}

export async function getManufacturer(): Promise<string> {
  return deviceInfo().getManufacturer();
}

/** Whether the phone's location services are switched on. */
export async function isLocationEnabled(): Promise<boolean> {
  return deviceInfo().isLocationEnabled();
}
