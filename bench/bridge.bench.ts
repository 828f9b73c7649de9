// The bridge benchmark. Two comparisons, each measured side by side in one run:
//  1. dispatcher and sender, per request (trivial handler), against JSON.parse + JSON.stringify
//     of the same messages, for small and for 100 kB payloads;
//  2. in Chromium against the simulator, the round trip page → shell → page through
//     bridge-client, against a raw ping-pong over the same transport between the same frames.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { createDispatcher } from '../src/bridge/dispatcher';
import type { Handler } from '../src/bridge/messages';
import { createSenderCheck } from '../src/bridge/senderCheck';
import { createSendQueue } from '../src/bridge/sendQueue';
import { findChromium } from '../e2e/chromium';

const URL_OF_PAGE = 'https://app.novark.com/app/';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function smallMessage(i: number): string {
  return JSON.stringify({ action: 'setTheme', id: `nk-4p4w1d0p3i21-${i}`, payload: 'DARK' });
}

function largeMessage(i: number): string {
  // About 100 kB of the kind of data a page keeps: a list of records.
  const rows = Array.from({ length: 1010 }, (_, n) => ({
    id: n,
    isin: `NL00${String(100000 + n)}`,
    name: `Instrument number ${n}`,
    price: 100 + n / 7,
    open: n % 3 === 0,
  }));
  return JSON.stringify({ action: 'setLocalData', id: `nk-4p4w1d0p3i21-${i}`, payload: { rows } });
}

/** Sends `count` texts through the dispatcher and waits for all replies; ms per request. */
function dispatcherRig() {
  let received = 0;
  let target = 0;
  let done: () => void = () => {};
  let sink = 0;
  let last = '';
  const webview = {
    postMessage: (text: string) => {
      sink += text.length;
      last = text;
      if (++received === target) {
        done();
      }
    },
    injectJavaScript: () => {},
    reload: () => {},
    goBack: () => {},
  };
  const queue = createSendQueue({ webview: () => webview, isLoading: () => false });
  const echo: Handler = async request => request.payload;
  const context = {
    handlers: new Map([
      ['setTheme', echo],
      ['setLocalData', echo],
    ]),
    send: queue.send,
    acceptSender: createSenderCheck('https://app.novark.com', false),
    debugMessages: false,
  };
  const dispatch = createDispatcher(() => context);
  return {
    // A page has a few requests open at a time, not thousands: the texts go in chunks, each
    // chunk's replies awaited before the next.
    async run(texts: string[], chunk: number): Promise<number> {
      const start = performance.now();
      for (let from = 0; from < texts.length; from += chunk) {
        const part = texts.slice(from, from + chunk);
        received = 0;
        target = part.length;
        const finished = new Promise<void>(resolve => (done = resolve));
        for (const data of part) {
          dispatch({ nativeEvent: { data, url: URL_OF_PAGE } });
        }
        await finished;
      }
      return (performance.now() - start) / texts.length;
    },
    get sink() {
      return sink;
    },
    get last() {
      return last;
    },
  };
}

function baseline(texts: string[]): { perRequest: number; sink: number } {
  let sink = 0;
  const start = performance.now();
  for (const text of texts) {
    sink += JSON.stringify(JSON.parse(text)).length;
  }
  return { perRequest: (performance.now() - start) / texts.length, sink };
}

// Many short samples, the two sides alternating, and the median of each: a collection or a
// busy neighbour on the machine spoils a few samples, not the result.
async function compareWithJson(label: string, texts: string[], samples: number, chunk: number) {
  const rig = dispatcherRig();
  const bridge: number[] = [];
  const json: number[] = [];
  let sink = 0;
  const warmUp = Math.ceil(samples / 10);
  for (let sample = 0; sample < samples + warmUp; sample++) {
    const first = sample % 2 === 0;
    const b1 = first ? baseline(texts) : undefined;
    const d = await rig.run(texts, chunk);
    const b = b1 ?? baseline(texts);
    sink += b.sink;
    if (sample >= warmUp) {
      bridge.push(d);
      json.push(b.perRequest);
    }
  }
  // The replies are real: the last one echoes its request's id and payload.
  const request = JSON.parse(texts[texts.length - 1]!);
  const expected = JSON.stringify({ id: request.id, payload: request.payload, type: 'message' });
  if (rig.last !== expected || sink === 0) {
    throw new Error(`The dispatcher did not answer as it should: ${rig.last.slice(0, 80)}`);
  }
  const d = median(bridge);
  const j = median(json);
  return { label, bytes: texts[0]!.length, dispatcher: d, json: j, ratio: d / j };
}

// Runs in the page: sequential round trips in batches (the page's clock is coarse), alternating
// the bridge and the raw transport batch by batch. Returns ms per round trip for each batch.
async function measureInPage({ batches, perBatch }: { batches: number; perBatch: number }) {
  type Client = { request(action: string, payload?: unknown): Promise<unknown> };
  const clientPath = '/bridge-client/index.ts';
  const module = (await import(/* @vite-ignore */ clientPath)) as {
    createBridgeClient(): Client;
  };
  const client = module.createBridgeClient();
  const w = window as unknown as { __rawEcho: { postMessage(text: string): void } };
  let waiting: (() => void) | null = null;
  const text = JSON.stringify({ action: 'setTheme', id: 'raw-1', payload: '' });
  window.addEventListener('message', event => {
    if (event.data === text && waiting) {
      const resolve = waiting;
      waiting = null;
      resolve();
    }
  });
  const raw = () =>
    new Promise<void>(resolve => {
      waiting = resolve;
      w.__rawEcho.postMessage(text);
    });
  const bridge = () => client.request('setTheme', '');
  const timeBatch = async (trip: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) {
      await trip();
    }
    return (performance.now() - start) / perBatch;
  };
  const result = { bridge: [] as number[], raw: [] as number[] };
  for (let i = 0; i < batches + 4; i++) {
    const order = i % 2 === 0 ? (['bridge', 'raw'] as const) : (['raw', 'bridge'] as const);
    for (const which of order) {
      const ms = await timeBatch(which === 'bridge' ? bridge : raw);
      if (i >= 4) {
        result[which].push(ms);
      }
    }
  }
  return result;
}

async function roundTripInChromium() {
  const server = await createServer({
    configFile: 'vite.config.mts',
    server: { port: 0, strictPort: false, host: 'localhost' },
    cacheDir: 'node_modules/.vite-bench',
    logLevel: 'error',
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    if (!address) {
      throw new Error('The simulator did not start');
    }
    // The simulator's certificate is made on this machine.
    const page = await browser.newPage({ ignoreHTTPSErrors: true });
    // The panel's traffic recorder is the simulator's, not the shell's: off for both sides.
    await page.addInitScript(() => {
      localStorage.setItem('novark.sim.device', JSON.stringify({ recordBridgeTraffic: false }));
    });
    await page.goto(address);
    await page.waitForSelector('[data-testid="splash"][data-visible="false"]', { timeout: 30_000 });
    const shell = page.frames().find(frame => frame.url().includes('/simulator/shell.html'))!;
    // A quiet page of the site, so no page code of its own listens to the messages.
    await shell.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>(
        '[data-testid="web-view-page-frame"]',
      )!;
      frame.contentWindow!.location.href = new URL('/webapp/bench.html', location.href).href;
    });
    await shell.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>(
        '[data-testid="web-view-page-frame"]',
      );
      const win = frame?.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
      return win?.location.pathname === '/webapp/bench.html' && Boolean(win.ReactNativeWebView);
    });
    // The raw transport: a function of the shell's realm that the page calls, answering with a
    // message event on the page's window, as the web view does, and nothing else.
    await shell.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>(
        '[data-testid="web-view-page-frame"]',
      )!;
      const win = frame.contentWindow as Window & {
        __rawEcho?: unknown;
        MessageEvent: typeof MessageEvent;
      };
      win.__rawEcho = {
        postMessage: (data: unknown) => {
          const text = String(data);
          win.dispatchEvent(new win.MessageEvent('message', { data: text }));
        },
      };
    });
    const web = page.frames().find(frame => frame.url().includes('/webapp/bench.html'))!;
    const samples = await web.evaluate(measureInPage, { batches: 40, perBatch: 250 });
    const bridge = median(samples.bridge);
    const raw = median(samples.raw);
    return { bridge, raw, ratio: bridge / raw, version: browser.version() };
  } finally {
    await browser.close();
    await server.close();
  }
}

function us(ms: number): string {
  return `${(ms * 1000).toFixed(2)} µs`;
}

function verdict(ratio: number, target: number): string {
  return `ratio ${ratio.toFixed(2)} (target ≤ ${target}: ${ratio <= target ? 'met' : 'missed'})`;
}

export async function main(): Promise<void> {
  console.log(`Bridge benchmark, Node ${process.version}`);
  console.log('\nDispatcher and sender per request, against JSON.parse + JSON.stringify:');
  const small = await compareWithJson(
    'small',
    Array.from({ length: 2000 }, (_, i) => smallMessage(i)),
    400,
    10,
  );
  const large = await compareWithJson(
    '100 kB',
    Array.from({ length: 10 }, (_, i) => largeMessage(i)),
    100,
    10,
  );
  for (const [result, target] of [
    [small, 1.5],
    [large, 1.1],
  ] as const) {
    console.log(
      `  ${result.label.padEnd(7)} (${result.bytes} B): dispatcher ${us(result.dispatcher)}, ` +
        `JSON ${us(result.json)}, ${verdict(result.ratio, target)}`,
    );
  }
  if (process.env.NODE_ONLY) {
    return;
  }
  console.log('\nRound trip page → shell → page in Chromium, against a raw ping-pong:');
  const trip = await roundTripInChromium();
  console.log(
    `  Chromium ${trip.version}: bridge-client ${us(trip.bridge)}, raw ${us(trip.raw)}, ` +
      `${verdict(trip.ratio, 1.5)}`,
  );
}
