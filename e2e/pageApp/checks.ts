// What the client does with its lifecycle, its time limits, events and error codes, run in the
// browser against whatever shell the page is in. Each check gives the code (or outcome) it saw.
import { BridgeError, createBridgeClient } from '@novark/bridge-client';

const codeOf = (error: unknown) => (error instanceof BridgeError ? error.code : String(error));

export async function runChecks(): Promise<Record<string, unknown>> {
  const bridge = createBridgeClient();
  const results: Record<string, unknown> = {};

  const disposed = createBridgeClient();
  disposed.dispose();
  results.afterDispose = await disposed.call.getDeviceInfo().catch(codeOf);

  for (const [name, timeoutMs] of [
    ['2^31', 2 ** 31],
    ['-1', -1],
    ['NaN', NaN],
  ] as const) {
    results[`timeout ${name}`] = await bridge
      .request('resume', undefined, { timeoutMs })
      .catch(codeOf);
  }

  // No time-out: still waiting after a round trip and a moment more, until the page stops it.
  const controller = new AbortController();
  const endless = bridge.request('resume', undefined, {
    timeoutMs: Infinity,
    signal: controller.signal,
  });
  let settled = false;
  endless.then(
    () => (settled = true),
    () => (settled = true),
  );
  await bridge.call.getDeviceInfo();
  await new Promise(resolve => setTimeout(resolve, 50));
  results.infinityWaits = !settled;
  controller.abort();
  results.infinityAborted = await endless.catch(codeOf);

  const timedOut: unknown = await bridge
    .request('goBack', undefined, { signal: AbortSignal.timeout(20) })
    .catch(error => error);
  results.signalTimeout = codeOf(timedOut);
  results.signalTimeoutCause =
    (timedOut as BridgeError).cause instanceof DOMException
      ? ((timedOut as BridgeError).cause as DOMException).name
      : 'none';

  results.unknownAction = await bridge.requestAny('showOrderTicket').catch(codeOf);
  results.refused = await bridge.call.navigate('Elsewhere' as never).catch(codeOf);
  results.unsendable = await bridge.requestAny('setLocalData', { n: 1n }).catch(codeOf);

  results.worker = await workerCheck();
  bridge.dispose();
  return results;
}

/** A worker has no window: the client there is unavailable and says so. */
export function workerCheck(): Promise<unknown> {
  return new Promise(resolve => {
    const worker = new Worker(new URL('/worker.js', location.href), { type: 'module' });
    worker.onmessage = event => {
      resolve(event.data);
      worker.terminate();
    };
    worker.onerror = event => resolve(`worker failed: ${event.message}`);
  });
}
