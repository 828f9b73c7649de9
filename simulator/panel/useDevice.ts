import { useSyncExternalStore } from 'react';
import type { DeviceState } from '../device/deviceState';
import { getDevice } from '../device/deviceState';

export function useDevice(): DeviceState {
  const device = getDevice();
  return useSyncExternalStore(
    listener => device.subscribe(listener),
    () => device.state,
  );
}
