import type { VaultState } from '../device/vault';
import { getVault } from '../device/vault';
import { useService } from './useService';

/** The vault's live state; its revision changes with every stored change too, so readers redraw. */
export function useVault(): VaultState {
  return useService(getVault());
}
