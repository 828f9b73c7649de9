import { getDevice } from '../../simulator/device/deviceState';

// The simulator opens nothing: it records what the shell asked the system to open.
export function openUrl(url: string): Promise<void> {
  const device = getDevice();
  const ok = !device.state.settings.urlOpenerFails;
  device.recordOpenedUrl(url, ok);
  return ok ? Promise.resolve() : Promise.reject(new Error(`No app can open ${url}`));
}
