import { useCallback } from 'react';
import type { Handler } from '../../bridge/messages';
import { isBiometricsSupported } from './credentialVault';

/** Builds the "isBiometricsSupported" handler; the message is not read. */
export function useIsBiometricsAvailable(): Handler {
  return useCallback(async () => isBiometricsSupported(), []);
}
