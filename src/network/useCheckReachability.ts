import { useCallback, useRef } from 'react';
import { useConfig } from '../config/ConfigProvider';
import { httpGet } from '../platform/http';
import type { HttpResponse } from '../platform/types';
import { normalizeUrl } from '../util/url';
import { buildUserAgent } from './buildUserAgent';

export const REACHABILITY_TIMEOUT_MS = 3000;

const ACCEPT = 'application/json,text/html,*/*';

function isReachable({ status }: HttpResponse): boolean {
  return status === 200 || status === 204;
}

/** One GET of the check address, cancelled after `timeoutMs`; true when the host answered 200/204. */
function probe(webUrl: string | undefined, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Promise<HttpResponse>;
  try {
    if (!webUrl) {
      throw new Error('The environment has no web address to check');
    }
    response = httpGet(normalizeUrl(`${webUrl}/check`), {
      headers: { 'User-Agent': buildUserAgent(), Accept: ACCEPT },
      signal: controller.signal,
    });
  } catch (error) {
    response = Promise.reject(error);
  }
  return response
    .then(isReachable, () => false)
    .then(reachable => {
      clearTimeout(timer);
      return reachable;
    });
}

/**
 * The reachability probe of the configured web host. While a request is outstanding every call
 * joins it, also across a change of `webUrl`: bursts of checks send one request at a time.
 * Completes with true or false; never fails.
 */
export function useCheckReachability(
  timeoutMs: number = REACHABILITY_TIMEOUT_MS,
): () => Promise<boolean> {
  const { webUrl } = useConfig();
  const inFlight = useRef<Promise<boolean> | null>(null);
  return useCallback(() => {
    if (inFlight.current) {
      return inFlight.current;
    }
    const pending = probe(webUrl, timeoutMs).then(reachable => {
      // Emptied before the callers hear the result, so one that probes again starts a new request.
      inFlight.current = null;
      return reachable;
    });
    inFlight.current = pending;
    return pending;
  }, [webUrl, timeoutMs]);
}
