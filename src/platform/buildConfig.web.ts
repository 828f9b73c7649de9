import values from '../../simulator/build-config.json';
import { getDevice } from '../../simulator/device/deviceState';
import { proxyOrigin, servedWebAddress } from '../../simulator/webAddress';

const table: Record<string, string> = values;

// "{web}" in a value stands for the chosen web app as the page's own origin serves it, and
// "{webOrigin}" for that origin; "{origin}" stands for the simulator's own address and "{host}" for
// its host and port, so the demo web app is found whatever port the dev server runs on.
export function buildValue(key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  return value
    ?.split('{web}')
    .join(servedWebAddress())
    .split('{webOrigin}')
    .join(proxyOrigin() ?? window.location.origin)
    .split('{origin}')
    .join(window.location.origin)
    .split('{host}')
    .join(window.location.host);
}

export function isDebugBuild(): boolean {
  return getDevice().state.settings.debugBuild;
}
