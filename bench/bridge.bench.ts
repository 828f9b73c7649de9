// The bridge benchmark. Every figure is a ratio against a baseline measured side by side in the
// same run (the two sides alternating, the median of each), printed as one line
// `name: X.XX× (target ≤ T)`; the lines indented below a figure give its absolute times.
//
// In Node, with the phone's URL parser installed (as the app's entry point installs it):
//  - dispatcher and sender per request (an echo handler) against JSON.parse + JSON.stringify of the
//    same messages, for payloads from a few bytes to 10 MB;
//  - a page and a frame inside it posting in turn, against one address posting;
//  - 10,000 requests in flight at once, against 10 at a time (all answered, each once).
// In Chromium against the simulator:
//  - the round trip page → shell → page through bridge-client, against a raw ping-pong over the
//    same transport between the same frames with no client listening, on the iOS and the Android
//    reply path;
//  - 1,000 concurrent first "getLocalData" requests (the migration pending) against 1,000 later
//    ones, and 10,000 unknown actions against 10,000 requests of a handler that does nothing.
import { chromium } from 'playwright-core';
import type { Browser, Frame, Page } from 'playwright-core';
import { createServer } from 'vite';
import { createDispatcher } from '../src/bridge/dispatcher';
import type { Handler } from '../src/bridge/messages';
import { createSenderCheck } from '../src/bridge/senderCheck';
import { createSendQueue } from '../src/bridge/sendQueue';
import { findChromium } from '../e2e/chromium';
import { installUrlParsing } from '../src/platform/urlParsing';

const WEB_URL = 'https://app.novark.com';
const URL_OF_PAGE = 'https://app.novark.com/app/portfolio?tab=positions';
const URL_OF_FRAME = 'https://charts.novark.com/embed/chart.html?isin=NL0010273215';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function figure(name: string, ratio: number, target: number, ...details: string[]): void {
  console.log(`${name}: ${ratio.toFixed(2)}× (target ≤ ${target})`);
  for (const detail of details) {
    console.log(`    ${detail}`);
  }
}

function us(ms: number): string {
  return `${(ms * 1000).toFixed(2)} µs`;
}

function bytes(n: number): string {
  return n >= 1e6
    ? `${(n / 1e6).toFixed(1)} MB`
    : n >= 1e3
      ? `${(n / 1e3).toFixed(1)} kB`
      : `${n} B`;
}

function smallMessage(i: number): string {
  return JSON.stringify({ action: 'setTheme', id: `nk-4p4w1d0p3i21-${i}`, payload: 'DARK' });
}

// The kind of data a page keeps, a list of records, to about `size` bytes of text.
function sizedMessage(size: number, i: number): string {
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
function dispatcherRig(handler: Handler = async request => request.payload) {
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
      const start = performance.now();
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
      return (performance.now() - start) / texts.length;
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

function jsonBaseline(texts: string[]): { perRequest: number; sink: number } {
  let sink = 0;
  const start = performance.now();
  for (const text of texts) {
    sink += JSON.stringify(JSON.parse(text)).length;
  }
  return { perRequest: (performance.now() - start) / texts.length, sink };
}

/** Runs two measurements alternately (which goes first alternating too); medians of each. */
async function interleaved(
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

async function dispatcherAgainstJson(size: number | 'small', count: number, samples: number) {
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

async function pageAndFrame() {
  const texts = Array.from({ length: 2000 }, (_, i) => smallMessage(i));
  const rig = dispatcherRig();
  const result = await interleaved(
    200,
    () => rig.run(texts, 10, [URL_OF_PAGE, URL_OF_FRAME]),
    () => rig.run(texts, 10, [URL_OF_PAGE]),
  );
  return { inTurn: result.a, one: result.b };
}

/** A handler that answers only when released: every request stays open until then. */
function heldHandler() {
  let open: Array<() => void> = [];
  const handler: Handler = () =>
    new Promise<undefined>(resolve => open.push(() => resolve(undefined)));
  const release = () => {
    const waiting = open;
    open = [];
    waiting.forEach(resolve => resolve());
  };
  return { handler, release };
}

async function inFlight() {
  const count = 10_000;
  const texts = Array.from({ length: count }, (_, i) => smallMessage(i));
  const held = heldHandler();
  const rig = dispatcherRig(held.handler);
  // First, that every request is answered, each once, with its own id.
  const answers = new Map<string, number>();
  rig.onReply = text => {
    const id = String(JSON.parse(text).id);
    answers.set(id, (answers.get(id) ?? 0) + 1);
  };
  await rig.run(texts, count, [URL_OF_PAGE], held.release);
  await new Promise(resolve => setTimeout(resolve, 10));
  const wrong = texts.filter(text => answers.get(JSON.parse(text).id) !== 1);
  if (answers.size !== count || wrong.length > 0) {
    throw new Error(`${wrong.length} of ${count} requests in flight were not answered once`);
  }
  rig.onReply = undefined;
  const result = await interleaved(
    20,
    () => rig.run(texts, count, [URL_OF_PAGE], held.release),
    () => rig.run(texts, 10, [URL_OF_PAGE], held.release),
  );
  return { all: result.a, tens: result.b };
}

// Runs in the page: sequential round trips in batches (the page's clock is coarse), the bridge and
// the raw transport alternating batch by batch. The client exists only for its own batches, and
// the raw side's listener only for its own: neither side pays for the other. On Android the shell
// answers on the window and the document, and so does the raw echo.
async function roundTripsInPage({
  batches,
  perBatch,
  android,
}: {
  batches: number;
  perBatch: number;
  android: boolean;
}) {
  type Client = { request(action: string, payload?: unknown): Promise<unknown>; dispose(): void };
  const clientPath = '/bridge-client/index.ts';
  const module = (await import(/* @vite-ignore */ clientPath)) as {
    createBridgeClient(): Client;
  };
  const w = window as unknown as {
    __rawEcho: { postMessage(text: string): void };
    __rawAndroid: boolean;
  };
  w.__rawAndroid = android;
  const text = JSON.stringify({ action: 'setTheme', id: 'raw-1', payload: '' });
  const rawBatch = async () => {
    let waiting: (() => void) | null = null;
    const listener = (event: MessageEvent) => {
      if (event.data === text && waiting) {
        const resolve = waiting;
        waiting = null;
        resolve();
      }
    };
    window.addEventListener('message', listener);
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) {
      await new Promise<void>(resolve => {
        waiting = resolve;
        w.__rawEcho.postMessage(text);
      });
    }
    const ms = (performance.now() - start) / perBatch;
    window.removeEventListener('message', listener);
    return ms;
  };
  const bridgeBatch = async () => {
    const client = module.createBridgeClient();
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) {
      await client.request('setTheme', '');
    }
    const ms = (performance.now() - start) / perBatch;
    client.dispose();
    return ms;
  };
  const result = { bridge: [] as number[], raw: [] as number[] };
  for (let i = 0; i < batches + 2; i++) {
    const first = i % 2 === 0;
    const a = first ? await bridgeBatch() : await rawBatch();
    const b = first ? await rawBatch() : await bridgeBatch();
    if (i >= 2) {
      result.bridge.push(first ? a : b);
      result.raw.push(first ? b : a);
    }
  }
  return result;
}

// Runs in the page: `count` requests sent at once, awaited together; ms for all of them.
async function burstInPage({ action, count }: { action: string; count: number }) {
  type Client = {
    requestAny(action: string, payload?: unknown): Promise<unknown>;
    dispose(): void;
  };
  const clientPath = '/bridge-client/index.ts';
  const module = (await import(/* @vite-ignore */ clientPath)) as {
    createBridgeClient(): Client;
  };
  const client = module.createBridgeClient();
  const payload = action === 'setTheme' ? '' : undefined;
  const start = performance.now();
  const outcomes = await Promise.allSettled(
    Array.from({ length: count }, () => client.requestAny(action, payload)),
  );
  const ms = performance.now() - start;
  client.dispose();
  const answered = outcomes.filter(
    outcome =>
      outcome.status === 'fulfilled' ||
      String((outcome.reason as { kind?: string }).kind) === 'error-reply',
  ).length;
  const first = outcomes[0]!;
  return {
    ms,
    answered,
    sample:
      first.status === 'fulfilled'
        ? JSON.stringify(first.value)
        : String((first.reason as Error).message),
  };
}

async function startSimulator() {
  const server = await createServer({
    configFile: 'vite.config.mts',
    server: { port: 0, strictPort: false, host: 'localhost' },
    cacheDir: 'node_modules/.vite-bench',
    logLevel: 'error',
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) {
    await server.close();
    throw new Error('The simulator did not start');
  }
  return { server, address };
}

/** Opens the simulator on the quiet bench page, on a fresh phone with the given setup. */
async function openBenchPage(
  browser: Browser,
  address: string,
  setup: { device: object; storage?: Record<string, string> },
): Promise<{ page: Page; web: Frame; close(): Promise<void> }> {
  // The simulator's certificate is made on this machine.
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.addInitScript(seed => {
    if (sessionStorage.getItem('bench-seeded')) {
      return;
    }
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('novark.sim.device', JSON.stringify(seed.device));
    for (const [key, value] of Object.entries(seed.storage ?? {})) {
      localStorage.setItem(key, value);
    }
  }, setup);
  await page.goto(address);
  await page.waitForSelector('[data-testid="splash"][data-visible="false"]', { timeout: 60_000 });
  const shell = page.frames().find(frame => frame.url().includes('/simulator/shell.html'))!;
  // A quiet page of the site, so no page code of its own listens to the messages.
  await shell.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-page-frame"]')!;
    frame.contentWindow!.location.href = new URL('/webapp/bench.html', location.href).href;
  });
  await shell.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-page-frame"]');
    const win = frame?.contentWindow as (Window & { ReactNativeWebView?: unknown }) | null;
    return win?.location.pathname === '/webapp/bench.html' && Boolean(win.ReactNativeWebView);
  });
  // The raw transport: a function of the shell's realm that the page calls, answering with a
  // message event on the page's window (and on Android its document), as the web view does, and
  // nothing else.
  await shell.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-page-frame"]')!;
    const win = frame.contentWindow as Window & {
      __rawEcho?: unknown;
      __rawAndroid?: boolean;
      MessageEvent: typeof MessageEvent;
    };
    // The page's event constructor and document are looked up once, as the web view keeps them.
    const PageMessageEvent = win.MessageEvent;
    const doc = win.document;
    win.__rawEcho = {
      postMessage: (data: unknown) => {
        const text = String(data);
        win.dispatchEvent(new PageMessageEvent('message', { data: text }));
        if (win.__rawAndroid) {
          doc.dispatchEvent(new PageMessageEvent('message', { data: text }));
        }
      },
    };
  });
  const web = page.frames().find(frame => frame.url().includes('/webapp/bench.html'))!;
  return { page, web, close: () => context.close() };
}

const PREVIOUS_LOCAL_DATA = JSON.stringify({
  users: [{ username: 'ann' }, { username: 'bob' }],
  lastScreen: 'orders',
});

async function inChromium(): Promise<void> {
  const { server, address } = await startSimulator();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(`# Chromium ${browser.version()}, against the simulator`);
    for (const platform of ['ios', 'android'] as const) {
      // The panel's traffic recorder is the simulator's, not the shell's: off for both sides.
      const bench = await openBenchPage(browser, address, {
        device: { platform, recordBridgeTraffic: false },
      });
      try {
        const samples = await bench.web.evaluate(roundTripsInPage, {
          batches: 20,
          perBatch: 2000,
          android: platform === 'android',
        });
        const bridge = median(samples.bridge);
        const raw = median(samples.raw);
        figure(
          `round trip ÷ raw ping-pong, ${platform === 'ios' ? 'iOS' : 'Android'} reply path`,
          bridge / raw,
          1.8,
          `bridge-client ${us(bridge)}, raw ${us(raw)} per trip (batches of 2,000)`,
        );
      } finally {
        await bench.close();
      }
    }

    // A fresh phone each round: the previous generation's data is there, the migration pending.
    const firsts: number[] = [];
    const laters: number[] = [];
    for (let round = 0; round < 3; round++) {
      const bench = await openBenchPage(browser, address, {
        device: {},
        storage: { 'novark.legacy.storage:NOVARKApp/nkLoginStore': PREVIOUS_LOCAL_DATA },
      });
      try {
        const first = await bench.web.evaluate(burstInPage, {
          action: 'getLocalData',
          count: 1000,
        });
        if (first.answered !== 1000 || first.sample !== PREVIOUS_LOCAL_DATA) {
          throw new Error(`The first getLocalData requests were answered wrongly: ${first.sample}`);
        }
        firsts.push(first.ms);
        for (let i = 0; i < 3; i++) {
          const later = await bench.web.evaluate(burstInPage, {
            action: 'getLocalData',
            count: 1000,
          });
          if (later.answered !== 1000) {
            throw new Error('Later getLocalData requests went unanswered');
          }
          laters.push(later.ms);
        }
      } finally {
        await bench.close();
      }
    }
    figure(
      '1,000 concurrent first getLocalData ÷ 1,000 later ones',
      median(firsts) / median(laters),
      3,
      `first ${median(firsts).toFixed(1)} ms (${firsts.length} fresh phones), ` +
        `later ${median(laters).toFixed(1)} ms`,
    );

    const bench = await openBenchPage(browser, address, { device: {} });
    try {
      const unknown: number[] = [];
      const noop: number[] = [];
      for (let i = 0; i < 4; i++) {
        for (const [action, into] of (i % 2
          ? [
              ['setTheme', noop],
              ['noSuchAction', unknown],
            ]
          : [
              ['noSuchAction', unknown],
              ['setTheme', noop],
            ]) as Array<[string, number[]]>) {
          const burst = await bench.web.evaluate(burstInPage, { action, count: 10_000 });
          if (burst.answered !== 10_000) {
            throw new Error(`${10_000 - burst.answered} "${action}" requests went unanswered`);
          }
          // Let the panel catch up before the next burst, so neither pays for the other.
          await bench.page.waitForTimeout(300);
          if (i > 0) {
            into.push(burst.ms);
          }
        }
      }
      figure(
        '10,000 unknown actions ÷ 10,000 no-op requests, in the simulator',
        median(unknown) / median(noop),
        2,
        `unknown ${median(unknown).toFixed(0)} ms, no-op ("setTheme" "") ${median(noop).toFixed(0)} ms`,
      );
    } finally {
      await bench.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function main(): Promise<void> {
  // The phone's URL parser, as the app's entry point installs it.
  installUrlParsing();
  console.log(`# Bridge benchmark, Node ${process.version}, whatwg-url as URL`);

  const sizes: Array<[number | 'small', number, number, number]> = [
    // payload, requests per sample, samples, target
    ['small', 2000, 200, 1.2],
    [1_000, 500, 200, 1.2],
    [10_000, 100, 100, 1.2],
    [100_000, 10, 60, 1.05],
    [1_000_000, 4, 16, 1.05],
    [10_000_000, 2, 8, 1.05],
  ];
  for (const [size, count, samples, target] of sizes) {
    const result = await dispatcherAgainstJson(size, count, samples);
    figure(
      `dispatcher ÷ JSON, ${size === 'small' ? 'small' : bytes(size)}`,
      result.dispatcher / result.json,
      target,
      `dispatcher ${us(result.dispatcher)}, JSON parse+stringify ${us(result.json)} per ` +
        `${bytes(result.bytes)} request`,
    );
  }

  const turns = await pageAndFrame();
  figure(
    'page and frame posting in turn ÷ one address',
    turns.inTurn / turns.one,
    1.2,
    `in turn ${us(turns.inTurn)}, one address ${us(turns.one)} per request`,
  );

  const flight = await inFlight();
  figure(
    '10,000 requests in flight ÷ 10 at a time',
    flight.all / flight.tens,
    1.5,
    `all at once ${us(flight.all)}, 10 at a time ${us(flight.tens)} per request; ` +
      'every one answered once',
  );

  if (process.env.NODE_ONLY) {
    return;
  }
  await inChromium();
}
