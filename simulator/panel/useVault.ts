import { useSyncExternalStore } from 'react';
import type { VaultState } from '../device/vault';
import { getVault } from '../device/vault';

/** The vault's live state; its revision changes with every stored change too, so readers redraw. */
export function useVault(): VaultState {
  const vault = getVault();
  return useSyncExternalStore(
    listener => vault.subscribe(listener),
    () => vault.state,
  );
}
