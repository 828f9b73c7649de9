import type { NetworkState } from '../platform/types';
import { MAX_RETRIES, RETRY_DELAY_MS } from './NetworkContext';

/** What the connection monitor holds and hands to each check. */
export type Monitor = {
  /** False from the monitor's close on, until it starts again. */
  mounted: { current: boolean };
  /** Bumped by every check that starts and by every close: only the newest check may decide. */
  counter: { current: number };
  checkReachability: () => Promise<boolean>;
  fetchState: () => Promise<NetworkState>;
  setIsConnected: (isConnected: boolean) => void;
};

export type ProbeResult = { ok: boolean; definitiveOffline: boolean };

function sleep(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/** The network state's connected flag, then, when it says connected, the web host's answer. */
export async function singleProbe(monitor: Monitor, state?: NetworkState): Promise<ProbeResult> {
  const current = state ?? (await monitor.fetchState());
  const connected = current?.isConnected;
  if (connected === null || connected === undefined) {
    // The service cannot tell yet: worth asking again.
    return { ok: false, definitiveOffline: false };
  }
  if (connected !== true) {
    return { ok: false, definitiveOffline: true };
  }
  const reachable = await monitor.checkReachability();
  return { ok: reachable, definitiveOffline: !reachable };
}

/**
 * One connection check, with retries. Completes with true or false when it decided, or with
 * undefined when a newer check started or the monitor closed meanwhile; never fails.
 */
export async function checkNetworkConnection(
  monitor: Monitor,
  delayMs?: number,
  state?: NetworkState,
): Promise<boolean | undefined> {
  if (!monitor.mounted.current) {
    return undefined;
  }
  const request = ++monitor.counter.current;
  const isStale = () => monitor.counter.current !== request || !monitor.mounted.current;
  if (delayMs !== undefined && delayMs > 0) {
    await sleep(delayMs);
  }
  try {
    let result = await singleProbe(monitor, state);
    if (isStale()) {
      return undefined;
    }
    // A failed first probe is retried whatever its cause; a retry that finds no connection ends
    // the retries.
    for (let retry = 1; !result.ok && retry <= MAX_RETRIES; retry++) {
      await sleep(RETRY_DELAY_MS);
      if (isStale()) {
        return undefined;
      }
      result = await singleProbe(monitor);
      if (isStale()) {
        // The app slept through the retry, or a newer check started while it probed.
        console.log('HIT_STALE_AFTER_SLEEP');
        return undefined;
      }
      if (result.definitiveOffline) {
        break;
      }
    }
    monitor.setIsConnected(result.ok);
    return result.ok;
  } catch {
    monitor.setIsConnected(false);
    return false;
  }
}
