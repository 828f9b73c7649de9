import { useSyncExternalStore } from 'react';
import type { BackPress } from '../device/backButton';
import { getBackButton } from '../device/backButton';

/** The presses of the simulated back button, oldest first. */
export function useBackPresses(): readonly BackPress[] {
  const button = getBackButton();
  return useSyncExternalStore(
    listener => button.subscribe(listener),
    () => button.presses,
  );
}
