import values from '../../simulator/build-config.json';
import { getDevice } from '../../simulator/device/deviceState';

const table: Record<string, string> = values;

// "{origin}" in a value stands for the simulator's own address and "{host}" for its host and port,
// so the demo web app is found whatever port the dev server runs on.
export function buildValue(key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return value
    ?.split('{origin}')
    .join(window.location.origin)
    .split('{host}')
    .join(window.location.host);
}

export function isDebugBuild(): boolean {
  return getDevice().state.settings.debugBuild;
}
