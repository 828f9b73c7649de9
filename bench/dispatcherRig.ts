// The shell's dispatcher, sender check and send queue in a rig that counts replies, the messages
// the benchmarks send through it, and the least any echo must do for the same reply. Shared by the
// bridge benchmark (Node) and the phone-engine benchmark (the same code, bundled as the phone
// bundles it, on the Hermes VM): nothing here needs Node or a browser.
import { createDispatcher } from '../src/bridge/dispatcher';
import type { Handler } from '../src/bridge/messages';
import { createSenderCheck } from '../src/bridge/senderCheck';
import { createSendQueue } from '../src/bridge/sendQueue';

export const WEB_URL = 'https://app.novark.com';
export const URL_OF_PAGE = 'https://app.novark.com/app/portfolio?tab=positions';
export const URL_OF_FRAME = 'https://charts.novark.com/embed/chart.html?isin=NL0010273215';

/** A clock in ms: performance.now where there is one, Date.now on an engine without it. */
export const now: () => number =
  typeof performance === 'object' && typeof performance?.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function smallMessage(i: number): string {
  return JSON.stringify({ action: 'setTheme', id: `nk-4p4w1d0p3i21-${i}`, payload: 'DARK' });
}

// The kind of data a page keeps, a list of records, to about `size` bytes of text.
export function sizedMessage(size: number, i: number): string {
  const rows = Array.from({ length: Math.max(1, Math.round(size / 95)) }, (_, n) => ({
    id: n,
    isin: `NL00${String(100000 + n)}`,
    name: `Instrument number ${n}`,
    price: 100 + n / 7,
    open: n % 3 === 0,
  }));
  return JSON.stringify({ action: 'setLocalData', id: `nk-4p4w1d0p3i21-${i}`, payload: { rows } });
}

/** The shell's dispatcher, sender check and send queue, posting to a counting web view. */
export function dispatcherRig(handler: Handler = async request => request.payload) {
  let received = 0;
  let target = 0;
  let done: () => void = () => {};
  let sink = 0;
  let last = '';
  let onReply: ((text: string) => void) | undefined;
  const webview = {
    postMessage: (text: string) => {
      sink += text.length;
      last = text;
      onReply?.(text);
      if (++received === target) {
        done();
      }
    },
    injectJavaScript: () => {},
    reload: () => {},
    goBack: () => {},
  };
  const queue = createSendQueue({ webview: () => webview, isLoading: () => false });
  const context = {
    handlers: new Map([
      ['setTheme', handler],
      ['setLocalData', handler],
    ]),
    send: queue.send,
    acceptSender: createSenderCheck(WEB_URL, false),
    debugMessages: false,
  };
  const dispatch = createDispatcher(() => context);
  return {
    /**
     * Sends the texts in chunks, each chunk's replies awaited before the next (a page has a few
     * requests open at a time); `release` runs after a chunk is posted. ms per request.
     */
    async run(
      texts: string[],
      chunk: number,
      urls: readonly string[] = [URL_OF_PAGE],
      release?: () => void,
    ): Promise<number> {
      const start = now();
      for (let from = 0; from < texts.length; from += chunk) {
        const to = Math.min(from + chunk, texts.length);
        received = 0;
        target = to - from;
        const finished = new Promise<void>(resolve => (done = resolve));
        for (let i = from; i < to; i++) {
          dispatch({ nativeEvent: { data: texts[i]!, url: urls[i % urls.length]! } });
        }
        release?.();
        await finished;
      }
      return (now() - start) / texts.length;
    },
    set onReply(listener: ((text: string) => void) | undefined) {
      onReply = listener;
    },
    get sink() {
      return sink;
    },
    get last() {
      return last;
    },
  };
}

// The least an echo does: parse the request, write the reply record with the request's id and
// payload, in the order the shell writes a normal reply.
export function jsonBaseline(texts: string[]): { perRequest: number; sink: number } {
  let sink = 0;
  const start = now();
  for (const text of texts) {
    const request = JSON.parse(text);
    sink += JSON.stringify({ id: request.id, payload: request.payload, type: 'message' }).length;
  }
  return { perRequest: (now() - start) / texts.length, sink };
}

/** Runs two measurements alternately (which goes first alternating too); medians of each. */
export async function interleaved(
  samples: number,
  a: () => Promise<number> | number,
  b: () => Promise<number> | number,
): Promise<{ a: number; b: number }> {
  const as: number[] = [];
  const bs: number[] = [];
  const warmUp = Math.max(2, Math.ceil(samples / 10));
  for (let sample = 0; sample < samples + warmUp; sample++) {
    let x: number;
    let y: number;
    if (sample % 2 === 0) {
      x = await a();
      y = await b();
    } else {
      y = await b();
      x = await a();
    }
    if (sample >= warmUp) {
      as.push(x);
      bs.push(y);
    }
  }
  return { a: median(as), b: median(bs) };
}

export async function dispatcherAgainstJson(
  size: number | 'small',
  count: number,
  samples: number,
) {
  const texts = Array.from({ length: count }, (_, i) =>
    size === 'small' ? smallMessage(i) : sizedMessage(size, i),
  );
  const rig = dispatcherRig();
  let sink = 0;
  const result = await interleaved(
    samples,
    () => rig.run(texts, 10),
    () => {
      const b = jsonBaseline(texts);
      sink += b.sink;
      return b.perRequest;
    },
  );
  // The replies are real: the last one echoes its request's id and payload.
  const request = JSON.parse(texts[texts.length - 1]!);
  const expected = JSON.stringify({ id: request.id, payload: request.payload, type: 'message' });
  if (rig.last !== expected || sink === 0) {
    throw new Error(`The dispatcher did not answer as it should: ${rig.last.slice(0, 80)}`);
  }
  return { bytes: texts[0]!.length, dispatcher: result.a, json: result.b };
}
