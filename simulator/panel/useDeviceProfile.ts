import { useSyncExternalStore } from 'react';
import { getDeviceProfile, ProfileState } from '../device/deviceProfile';

export function useDeviceProfile(): ProfileState {
  const profile = getDeviceProfile();
  return useSyncExternalStore(
    listener => profile.subscribe(listener),
    () => profile.state,
  );
}
