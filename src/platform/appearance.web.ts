import { useSyncExternalStore } from 'react';
import { getDevice } from '../../simulator/device/deviceState';
import type { SystemScheme } from './types';

// The simulated phone outlives the shell; it is looked up once, off every device change's path.
let knownDevice: ReturnType<typeof getDevice> | undefined;
function device() {
  knownDevice ??= getDevice();
  return knownDevice;
}

const subscribe = (listener: () => void) => device().subscribe(listener);

function current(): SystemScheme {
  const appearance = device().state.settings.appearance;
  return appearance === 'none' ? null : appearance;
}

export function useSystemColorScheme(): SystemScheme {
  return useSyncExternalStore(subscribe, current);
}

export function getSystemColorScheme(): SystemScheme {
  return current();
}
