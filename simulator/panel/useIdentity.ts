import { useSyncExternalStore } from 'react';
import type { IdentityState } from '../device/identity';
import { getIdentity } from '../device/identity';

/** The simulated identity SDK's state; readers redraw on every change. */
export function useIdentity(): IdentityState {
  const identity = getIdentity();
  return useSyncExternalStore(
    listener => identity.subscribe(listener),
    () => identity.state,
  );
}
