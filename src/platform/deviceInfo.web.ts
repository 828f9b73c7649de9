/*
 * Answers questions about the phone from the simulator's state instead of a native module. System
 * version, name and model are looked up anew at each call, so a change in the panel shows at the
 * next one. The unique id, manufacturer and location switch go through a service's `read` and come
 * back as promises.
 */
import { version } from '../../package.json';
import { getDevice } from '../../simulator/device/deviceState';
import { getPhone, SYSTEM_NAMES } from '../../simulator/device/phone';
import { getPosition } from '../../simulator/device/position';

// What the simulated phone reports, as the panel sets it for the platform chosen there.
function reported() {
  return getPhone().reported();
}

export function getSystemVersion(): string {
  return reported().systemVersion;
}

export function getSystemName(): string {
  return SYSTEM_NAMES[getDevice().state.settings.platform];
}

export function getModel(): string {
  return reported().model;
}

export function getAppVersion(): string {
  return version;
}

export function getBuildNumber(): string {
  return '1';
}

export function getUniqueId(): Promise<string> {
  // The value goes in as a function, so `read` decides when the setting is looked up.
  return getPhone().read('getUniqueId', () => reported().uniqueId, {
    failure: { when: 'uniqueId', message: 'The unique identifier could not be read' },
  });
}

export function getManufacturer(): Promise<string> {
  return getPhone().read('getManufacturer', () => reported().manufacturer, {
    failure: { when: 'manufacturer', message: 'The manufacturer could not be read' },
  });
}

export function isLocationEnabled(): Promise<boolean> {
  const position = getPosition();
  return position.read('isLocationEnabled', () => position.state.settings.locationServices, {
    describe: String,
  });
}
