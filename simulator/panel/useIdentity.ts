import { useSyncExternalStore } from 'react';
import { getIdentity, IdentityState } from '../device/identity';

/** The simulated identity SDK's state; readers redraw on every change. */
export function useIdentity(): IdentityState {
  const identity = getIdentity();
  return useSyncExternalStore(
    listener => identity.subscribe(listener),
    () => identity.state,
  );
}
