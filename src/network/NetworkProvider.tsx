import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getLifecycleState, subscribeLifecycle } from '../platform/lifecycle';
import { logErrorLocally } from '../platform/localLog';
import { fetchNetworkState, subscribeNetworkState } from '../platform/networkState';
import type { LifecycleState, NetworkState } from '../platform/types';
import type { Monitor } from './checkNetworkConnection';
import { checkNetworkConnection as runCheck } from './checkNetworkConnection';
import type { CheckNetworkConnection, NetworkContextValue } from './NetworkContext';
import { DEFAULT_DELAY_MS, NetworkContext } from './NetworkContext';
import { useCheckReachability } from './useCheckReachability';

function wasAway(state: LifecycleState | null | undefined): boolean {
  return typeof state === 'string' && (state.includes('inactive') || state.includes('background'));
}

// A service that cannot be subscribed to (its native module is missing) costs its checks, not
// the app.
function subscribe(what: string, start: () => () => void): () => void {
  try {
    return start();
  } catch (error) {
    logErrorLocally(`Failed to subscribe to ${what}`, error);
    return () => {};
  }
}

/**
 * Owns the app's verdict on connectivity. Checks start at every network change, on the return to
 * the foreground, once at start (and again whenever the web address changes) and on demand; the
 * newest check decides.
 */
export function NetworkProvider({ children }: { children?: React.ReactNode }) {
  const checkReachability = useCheckReachability();
  const mounted = useRef(true);
  const counter = useRef(0);
  const lastLifecycleState = useRef(getLifecycleState());
  const [isConnected, setIsConnected] = useState<boolean | undefined>(undefined);

  const checkNetworkConnection = useCallback<CheckNetworkConnection>(
    (delayMs?: number, state?: NetworkState) => {
      const monitor: Monitor = {
        mounted,
        counter,
        checkReachability,
        fetchState: fetchNetworkState,
        setIsConnected,
      };
      return runCheck(monitor, delayMs, state);
    },
    [checkReachability],
  );

  // Started when the owner is first shown and again, after a close, whenever the probe is rebuilt
  // for a new web address.
  useEffect(() => {
    const endNetwork = subscribe('network changes', () =>
      subscribeNetworkState(state => {
        void checkNetworkConnection(undefined, state);
      }),
    );
    const endLifecycle = subscribe('lifecycle changes', () =>
      subscribeLifecycle(next => {
        if (wasAway(lastLifecycleState.current) && next === 'active') {
          void checkNetworkConnection(DEFAULT_DELAY_MS);
        }
        lastLifecycleState.current = next;
      }),
    );
    mounted.current = true;
    // A check never fails; its verdict reaches readers through the published record.
    void checkNetworkConnection();
    return () => {
      endNetwork();
      endLifecycle();
      mounted.current = false;
      // Every check still running is stale from here on. (A counter, not a node: the cleanup is
      // meant to bump the current value.)
      // eslint-disable-next-line react-hooks/exhaustive-deps
      counter.current++;
    };
  }, [checkNetworkConnection]);

  const value = useMemo<NetworkContextValue>(
    () => ({ isConnected, checkNetworkConnection }),
    [isConnected, checkNetworkConnection],
  );
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}
