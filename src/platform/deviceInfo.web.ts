import { version } from '../../package.json';
import { getDeviceProfile, SYSTEM_NAMES } from '../../simulator/device/deviceProfile';
import { getDevice } from '../../simulator/device/deviceState';
import { later } from './simulatedLater';

// The simulated phone's identity, as the panel sets it for the platform chosen there.
function identity() {
  return getDeviceProfile().identity();
}

export function getSystemVersion(): string {
  return identity().systemVersion;
}

export function getSystemName(): string {
  return SYSTEM_NAMES[getDevice().state.settings.platform];
}

export function getModel(): string {
  return identity().model;
}

export function getAppVersion(): string {
  return version;
}

export function getBuildNumber(): string {
  return '1';
}

export function getUniqueId(): Promise<string> {
  return later(() => {
    const profile = getDeviceProfile();
    if (profile.state.settings.failures.uniqueId) {
      profile.record('getUniqueId failed', true);
      throw new Error('The unique identifier could not be read');
    }
    profile.record('getUniqueId');
    return identity().uniqueId;
  });
}

export function getManufacturer(): Promise<string> {
  return later(() => {
    const profile = getDeviceProfile();
    if (profile.state.settings.failures.manufacturer) {
      profile.record('getManufacturer failed', true);
      throw new Error('The manufacturer could not be read');
    }
    profile.record('getManufacturer');
    return identity().manufacturer;
  });
}

export function isLocationEnabled(): Promise<boolean> {
  return later(() => {
    const profile = getDeviceProfile();
    const enabled = profile.state.settings.locationServices;
    profile.record(`isLocationEnabled → ${enabled}`);
    return enabled;
  });
}
