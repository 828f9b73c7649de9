import { useSyncExternalStore } from 'react';
import { getDevice } from '../../simulator/device/deviceState';
import type { SystemScheme } from './types';

function current(): SystemScheme {
  const appearance = getDevice().state.settings.appearance;
  return appearance === 'none' ? null : appearance;
}

export function useSystemColorScheme(): SystemScheme {
  return useSyncExternalStore(listener => getDevice().subscribe(listener), current);
}

export function getSystemColorScheme(): SystemScheme {
  return current();
}
