/*
 * Subscribes a component to the device profile, so it redraws whenever the profile reports a new
 * state.
 */
import { useSyncExternalStore } from 'react';
import type { ProfileState } from '../device/deviceProfile';
import { getDeviceProfile } from '../device/deviceProfile';

export function useDeviceProfile(): ProfileState {
  const profile = getDeviceProfile();
  return useSyncExternalStore(
    listener => profile.subscribe(listener),
    () => profile.state,
  );
}
