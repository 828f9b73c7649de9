import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { isBiometricsSupported } from './credentialVault';

// Named for what it checks, that biometry is available to open the store; pages keep the action's
// established text "isBiometricsSupported".
/** Builds the "isBiometricsSupported" handler; the message is not read. */
export function useIsBiometricsAvailable(): ActionHandler<'isBiometricsSupported'> {
  return useCallback<ActionHandler<'isBiometricsSupported'>>(
    async () => isBiometricsSupported(),
    [],
  );
}
