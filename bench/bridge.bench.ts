// The bridge benchmark. Every figure is a ratio against a baseline measured side by side in the
// same run (the two sides alternating, the median of each), printed as one line
// `name: X.XX× (target ≤ T)`; the lines indented below a figure give its absolute times.
//
// In Node, with the phone's URL parser installed (as the app's entry point installs it):
//  - dispatcher and sender per request (an echo handler) against what any echo must do: parse the
//    request and write the reply record (id, payload, type), for payloads from a few bytes to 10 MB;
//  - a page and a frame inside it posting in turn, against one address posting;
//  - 10,000 requests in flight at once, against 10 at a time (all answered, each once).
// In Chromium against the simulator:
//  - the round trip page → shell → page through bridge-client, against a raw echo over the same
//    channel between the same frames: the page writes the request as JSON, the shell's side parses
//    it and writes the reply record, the page parses the reply; on the iOS and the Android reply
//    path, with the simulator's traffic recorder off and on;
//  - 1,000 concurrent first "getLocalData" requests (the migration pending) against 1,000 later
//    ones, and 10,000 unknown actions against 10,000 requests of a handler that does nothing.
// In Chromium, window ↔ iframe postMessage: bridge-client (the shell's dispatcher answering in the
// host page) beside comlink, birpc, penpal and post-robot, small and 100 kB payloads.
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { build } from 'vite';
import { installUrlParsing } from '../src/platform/urlParsing';
import type { Handler } from '../src/bridge/messages';
import { PEERS } from './peers/peers';
import type { PayloadSize, Peer } from './peers/peers';
import {
  dispatcherAgainstJson,
  dispatcherRig,
  interleaved,
  smallMessage,
  URL_OF_FRAME,
  URL_OF_PAGE,
} from './dispatcherRig';
import { figure, launchChromium, median, startSimulator } from './simulator';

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

// Runs in the page: sequential round trips in batches (the page's clock is coarse), the bridge, the
// raw echo and the raw echo posting to any origin taking turns batch by batch, each batch's order
// rotated. The client exists only for its own batches, and the raw side's listener only for its
// own: no side pays for another. All hear the reply where the phone's web view delivers it: iOS on
// the window, Android on the document.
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
  type Channel = { postMessage(text: string): void };
  const w = window as unknown as {
    __rawEcho: Channel;
    __rawEchoToAnyone: Channel;
    __rawAndroid: boolean;
  };
  w.__rawAndroid = android;
  const deliveredOn: EventTarget = android ? document : window;
  const rawBatch = async (channel: Channel) => {
    // What a page must do at least: write each request with an id of its own, parse each reply
    // and pair it with the request by that id.
    let waiting: { id: string; resolve: () => void } | null = null;
    const listener = (event: Event) => {
      const data = (event as MessageEvent).data;
      if (typeof data !== 'string' || !waiting) {
        return;
      }
      if (JSON.parse(data).id === waiting.id) {
        const resolve = waiting.resolve;
        waiting = null;
        resolve();
      }
    };
    deliveredOn.addEventListener('message', listener);
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) {
      const id = `raw-${i}`;
      await new Promise<void>(resolve => {
        waiting = { id, resolve };
        channel.postMessage(JSON.stringify({ action: 'setTheme', id, payload: '' }));
      });
    }
    const ms = (performance.now() - start) / perBatch;
    deliveredOn.removeEventListener('message', listener);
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
  const result = { bridge: [] as number[], raw: [] as number[], rawToAnyone: [] as number[] };
  const sides: Array<[keyof typeof result, () => Promise<number>]> = [
    ['bridge', bridgeBatch],
    ['raw', () => rawBatch(w.__rawEcho)],
    ['rawToAnyone', () => rawBatch(w.__rawEchoToAnyone)],
  ];
  for (let i = 0; i < batches + 2; i++) {
    for (let turn = 0; turn < sides.length; turn++) {
      const [name, batch] = sides[(i + turn) % sides.length]!;
      const ms = await batch();
      // The first rounds warm every side up.
      if (i >= 2) {
        result[name].push(ms);
      }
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
  const frameElement = await shell.waitForSelector('[data-testid="web-view-page-frame"]');
  const start = await frameElement.contentFrame();
  if (!start) {
    throw new Error('The web view holds no page');
  }
  // A quiet page of the demo app's site, so no page code of its own listens to the messages. The
  // page navigates itself, as a page of the site would, wherever the simulator serves it.
  await start.evaluate(() => location.assign(new URL('bench.html', location.href).href));
  const web = await waitForFrame(page, frame => frame.url().endsWith('/bench.html'));
  await web.waitForFunction(() =>
    Boolean((window as { ReactNativeWebView?: unknown }).ReactNativeWebView),
  );
  await installRawEcho(shell, web);
  return { page, web, close: () => context.close() };
}

async function waitForFrame(page: Page, test: (frame: Frame) => boolean): Promise<Frame> {
  for (let tries = 0; tries < 300; tries++) {
    const found = page.frames().find(test);
    if (found) {
      return found;
    }
    await page.waitForTimeout(50);
  }
  throw new Error('The bench page did not load in the web view');
}

/**
 * The raw echo, `window.__rawEcho.postMessage(text)` in the page, over the channel the simulator
 * gives the page: a call into the shell's realm when the page shares the shell's origin, else a
 * postMessage to the shell's window and back, re-dispatched in the page. Its shell side parses the
 * request and writes the reply record; the reply is dispatched as a message event where the phone
 * delivers it (iOS: the window; Android: the document), and nothing else.
 *
 * Requests and replies carry the user's data (passwords, local data), so each post names the
 * origin it is meant for, as the simulator's own posts do: a window that has meanwhile moved to
 * another site gets nothing. `window.__rawEchoToAnyone` is the same echo posting to any origin
 * ("*"), which no real channel may do; it is timed only to show what naming the origin costs.
 */
async function installRawEcho(shell: Frame, web: Frame): Promise<void> {
  const sameOrigin = await shell.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-page-frame"]')!;
    try {
      return Boolean(frame.contentWindow!.document);
    } catch {
      return false;
    }
  });
  if (sameOrigin) {
    await shell.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>(
        '[data-testid="web-view-page-frame"]',
      )!;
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
          const request = JSON.parse(String(data));
          const text = JSON.stringify({
            id: request.id,
            payload: request.payload,
            type: 'message',
          });
          (win.__rawAndroid ? doc : win).dispatchEvent(
            new PageMessageEvent('message', { data: text }),
          );
        },
      };
    });
    return;
  }
  const shellOrigin = new URL(shell.url()).origin;
  await shell.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view-page-frame"]')!;
    window.addEventListener('message', event => {
      const message = event.data as { rawEcho?: unknown; rawEchoToAnyone?: unknown } | null;
      const addressed = message?.rawEcho;
      const data = addressed ?? message?.rawEchoToAnyone;
      if (event.source === frame.contentWindow && typeof data === 'string') {
        const request = JSON.parse(data);
        const text = JSON.stringify({ id: request.id, payload: request.payload, type: 'message' });
        frame.contentWindow!.postMessage(
          { rawReply: text },
          addressed === undefined ? '*' : event.origin,
        );
      }
    });
  });
  await web.evaluate(target => {
    const win = window as Window & {
      __rawEcho?: unknown;
      __rawEchoToAnyone?: unknown;
      __rawAndroid?: boolean;
    };
    win.__rawEcho = {
      postMessage: (text: string) => parent.postMessage({ rawEcho: text }, target),
    };
    win.__rawEchoToAnyone = {
      postMessage: (text: string) => parent.postMessage({ rawEchoToAnyone: text }, '*'),
    };
    window.addEventListener('message', event => {
      const text = (event.data as { rawReply?: unknown } | null)?.rawReply;
      if (event.source === parent && typeof text === 'string') {
        (win.__rawAndroid ? document : window).dispatchEvent(
          new MessageEvent('message', { data: text }),
        );
      }
    });
  }, shellOrigin);
}

const PREVIOUS_LOCAL_DATA = JSON.stringify({
  users: [{ username: 'ann' }, { username: 'bob' }],
  lastScreen: 'orders',
});

async function inChromium(): Promise<void> {
  const { server, address } = await startSimulator();
  const browser = await launchChromium();
  try {
    console.log(`# Chromium ${browser.version()}, against the simulator`);
    for (const recorder of [false, true]) {
      for (const platform of ['ios', 'android'] as const) {
        // The recorder is the panel's: it writes down the shell's traffic, never the raw echo's.
        const bench = await openBenchPage(browser, address, {
          device: { platform, recordBridgeTraffic: recorder },
        });
        try {
          const samples = await bench.web.evaluate(roundTripsInPage, {
            batches: 20,
            perBatch: 2000,
            android: platform === 'android',
          });
          const bridge = median(samples.bridge);
          const raw = median(samples.raw);
          const rawToAnyone = median(samples.rawToAnyone);
          figure(
            `round trip ÷ raw echo, ${platform === 'ios' ? 'iOS' : 'Android'} reply path, ` +
              `traffic recorder ${recorder ? 'on' : 'off'}`,
            bridge / raw,
            recorder ? 1.2 : 1.1,
            `bridge-client ${us(bridge)}, raw echo ${us(raw)} per trip (batches of 2,000); ` +
              `the raw echo posting to any origin, which no real channel may: ${us(rawToAnyone)}`,
          );
        } finally {
          await bench.close();
        }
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
        1.5,
        `unknown ${median(unknown).toFixed(0)} ms, no-op ("setTheme" "") ${median(noop).toFixed(0)} ms`,
      );
    } finally {
      await bench.close();
    }
    await peersInChromium(browser);
  } finally {
    await browser.close();
    await server.close();
  }
}

const PEER_ORIGIN = 'https://app.novark.com';

/** One peer's module for the browser, bundled on its own (nothing of another peer in it). */
async function peerBundle(peer: Peer): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry: `bench/peers/${peer}.ts`, formats: ['es'], fileName: peer },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunks = (result as { output: Array<{ type: string; code?: string }> }).output.filter(
    item => item.type === 'chunk',
  );
  if (chunks.length !== 1 || !chunks[0]!.code) {
    throw new Error(`The ${peer} bundle did not build as one module`);
  }
  return chunks[0]!.code;
}

type PeerPage = { name: Peer; frame: Frame };

async function openPeer(context: BrowserContext, name: Peer): Promise<PeerPage> {
  const page = await context.newPage();
  await page.goto(`${PEER_ORIGIN}/bench/host.html?peer=${name}`);
  const frame = await waitForFrame(page, f => f.url().includes('/bench/frame.html'));
  await frame.waitForFunction(() => Boolean((window as { __peerReady?: unknown }).__peerReady));
  await frame.evaluate(() => (window as unknown as { __peerReady: Promise<void> }).__peerReady);
  return { name, frame };
}

function peerBatch(peer: PeerPage, count: number, size: PayloadSize): Promise<number> {
  return peer.frame.evaluate(
    ([n, s]) =>
      (
        window as unknown as { __peerBatch(count: number, size: PayloadSize): Promise<number> }
      ).__peerBatch(n, s),
    [count, size] as const,
  );
}

// Each library in a page of its own, loading only its own bundle, its host answering in the top
// window and its client asking from the frame; bridge-client's batches alternate with each peer's,
// so both meet the same load.
async function peersInChromium(browser: Browser): Promise<void> {
  const bundles = new Map<string, string>();
  for (const peer of PEERS) {
    bundles.set(peer, await peerBundle(peer));
  }
  const context = await browser.newContext();
  const page = (body: string) => `<!doctype html><meta charset="utf-8"><body>${body}</body>`;
  await context.route(`${PEER_ORIGIN}/bench/**`, route => {
    const url = new URL(route.request().url());
    const script = /^\/bench\/([a-z-]+)\.js$/.exec(url.pathname)?.[1];
    if (script && bundles.has(script)) {
      return route.fulfill({ contentType: 'text/javascript', body: bundles.get(script)! });
    }
    const peer = url.searchParams.get('peer') ?? '';
    if (
      (url.pathname === '/bench/host.html' || url.pathname === '/bench/frame.html') &&
      bundles.has(peer)
    ) {
      return route.fulfill({
        contentType: 'text/html',
        body: page(`<script type="module" src="/bench/${peer}.js"></script>`),
      });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  try {
    console.log('# Peers, window ↔ iframe postMessage, sequential round trips');
    for (const name of PEERS.filter(peer => peer !== 'bridge-client')) {
      // A fresh pair of pages for each peer, so neither side has run longer than the other.
      const bridge = await openPeer(context, 'bridge-client');
      const peer = await openPeer(context, name);
      // Payload, trips per batch, batches: a small batch takes some 20 ms, so more of them.
      for (const [size, count, samples] of [
        ['small', 500, 60],
        ['100 kB', 40, 24],
      ] as const) {
        const result = await interleaved(
          samples,
          () => peerBatch(peer, count, size),
          () => peerBatch(bridge, count, size),
        );
        // penpal moves to a MessagePort of its own after its handshake, a channel the phone's web
        // view does not offer: its line says so. "birpc-json" is birpc on the phone's channel:
        // texts, written and read as JSON, each reply re-dispatched on the page's window.
        const label =
          name === 'penpal'
            ? 'penpal over its own MessagePort'
            : name === 'birpc-json'
              ? 'birpc over JSON texts, as the phone carries them,'
              : name;
        console.log(
          `${label} ÷ bridge-client: ${(result.a / result.b).toFixed(2)}× (${size} payload)`,
        );
        console.log(`    ${name} ${us(result.a)}, bridge-client ${us(result.b)} per trip`);
      }
      await peer.frame.page().close();
      await bridge.frame.page().close();
    }
    // What the phone's text channel costs a library that need not pay it: birpc on it against
    // birpc posting objects, side by side.
    const objects = await openPeer(context, 'birpc');
    const texts = await openPeer(context, 'birpc-json');
    const result = await interleaved(
      60,
      () => peerBatch(texts, 500, 'small'),
      () => peerBatch(objects, 500, 'small'),
    );
    console.log(
      `birpc over JSON texts ÷ birpc posting objects: ${(result.a / result.b).toFixed(2)}× (small payload)`,
    );
    console.log(`    over texts ${us(result.a)}, objects ${us(result.b)} per trip`);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  // The phone's URL parser, as the app's entry point installs it.
  installUrlParsing();
  if (process.env.PEERS_ONLY) {
    const browser = await launchChromium();
    try {
      await peersInChromium(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  if (process.env.BROWSER_ONLY) {
    await inChromium();
    return;
  }
  console.log(`# Bridge benchmark, Node ${process.version}, whatwg-url as URL`);

  const sizes: Array<[number | 'small', number, number, number]> = [
    // payload, requests per sample, samples, target
    ['small', 2000, 200, 1.05],
    [1_000, 500, 200, 1.05],
    [10_000, 100, 100, 1.05],
    [100_000, 10, 60, 1.05],
    [1_000_000, 4, 24, 1.05],
    [10_000_000, 2, 16, 1.05],
  ];
  for (const [size, count, samples, target] of sizes) {
    const result = await dispatcherAgainstJson(size, count, samples);
    figure(
      `dispatcher ÷ parse + reply record, ${size === 'small' ? 'small' : bytes(size)}`,
      result.dispatcher / result.json,
      target,
      `dispatcher ${us(result.dispatcher)}, parse + reply record ${us(result.json)} per ` +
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
