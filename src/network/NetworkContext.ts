import { createContext, useContext } from 'react';
import type { NetworkState } from '../platform/types';

/** Wait before a check started by the return to the foreground or by Refresh. */
export const DEFAULT_DELAY_MS = 400;
/** Wait before each retry of a failed check. */
export const RETRY_DELAY_MS = 600;
/** Most retries after a failed first probe. */
export const MAX_RETRIES = 3;

/**
 * Runs a connection check: true (connected), false (offline), or undefined when it was given up
 * because a newer check started or the monitor closed. Never fails.
 */
export type CheckNetworkConnection = (
  delayMs?: number,
  state?: NetworkState,
) => Promise<boolean | undefined>;

export type NetworkContextValue = {
  /** true or false once a check has decided; undefined until then. */
  isConnected: boolean | undefined;
  checkNetworkConnection: CheckNetworkConnection;
};

export const NetworkContext = createContext<NetworkContextValue>({
  isConnected: undefined,
  checkNetworkConnection: async () => undefined,
});

export function useNetwork(): NetworkContextValue {
  return useContext(NetworkContext);
}
