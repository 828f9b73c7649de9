// Runs in Chromium, in a host page and the frame inside it, for the peer comparison: request and
// reply over window ↔ iframe postMessage, the frame asking and the host answering with the value it
// was sent. The host page loads this module with `?peer=<name>` and puts the frame inside it with
// the same query; one library per page, so no library hears another's messages.
//
// For bridge-client the host side is the shell's own dispatcher and send queue, and the frame side
// is what a web view gives the page: `window.ReactNativeWebView.postMessage` towards the shell and
// each reply dispatched on the page's window as a message event without a source.
import { createBirpc } from 'birpc';
import * as Comlink from 'comlink';
import { connect, WindowMessenger } from 'penpal';
import postRobot from 'post-robot';
import { createBridgeClient } from '../../bridge-client/index';
import { createDispatcher } from '../../src/bridge/dispatcher';
import type { Handler } from '../../src/bridge/messages';
import { createSenderCheck } from '../../src/bridge/senderCheck';
import { createSendQueue } from '../../src/bridge/sendQueue';
import { PEERS } from './peers';
import type { PayloadSize, Peer } from './peers';

type Echo = (value: unknown) => Promise<unknown>;
type Remote = { echo(value: unknown): unknown };

const echo = (value: unknown) => value;

type BenchWindow = Window & {
  ReactNativeWebView?: { postMessage(text: string): void };
  __peerReady?: Promise<void>;
  __peerBatch?: (count: number, size: PayloadSize) => Promise<number>;
};

// A short text, and the kind of data a page keeps (a list of records) to about 100 kB of JSON.
const PAYLOADS: Record<PayloadSize, unknown> = {
  small: 'DARK',
  '100 kB': {
    rows: Array.from({ length: 1050 }, (_, n) => ({
      id: n,
      isin: `NL00${String(100000 + n)}`,
      name: `Instrument number ${n}`,
      price: 100 + n / 7,
      open: n % 3 === 0,
    })),
  },
};

function hostSide(peer: Peer, child: Window): void {
  const frameUrl = new URL(`frame.html?peer=${peer}`, location.href).href;
  switch (peer) {
    case 'bridge-client': {
      const webview = {
        postMessage: (text: string) => child.postMessage({ bridgeReply: text }, '*'),
        injectJavaScript: () => {},
        reload: () => {},
        goBack: () => {},
      };
      const queue = createSendQueue({ webview: () => webview, isLoading: () => false });
      const handler: Handler = async request => request.payload;
      const context = {
        handlers: new Map([['setLocalData', handler]]),
        send: queue.send,
        acceptSender: createSenderCheck(location.origin, false),
        debugMessages: false,
      };
      const dispatch = createDispatcher(() => context);
      window.addEventListener('message', event => {
        const text = (event.data as { bridgeText?: unknown } | null)?.bridgeText;
        if (event.source === child && typeof text === 'string') {
          dispatch({ nativeEvent: { data: text, url: frameUrl } });
        }
      });
      return;
    }
    case 'comlink':
      Comlink.expose({ echo }, Comlink.windowEndpoint(child));
      return;
    case 'birpc':
      createBirpc<object, Remote>(
        { echo },
        {
          post: data => child.postMessage(data, '*'),
          on: listen =>
            window.addEventListener('message', event => {
              if (event.source === child) {
                listen(event.data);
              }
            }),
        },
      );
      return;
    case 'penpal':
      connect({
        messenger: new WindowMessenger({ remoteWindow: child, allowedOrigins: [location.origin] }),
        methods: { echo },
      });
      return;
    case 'post-robot':
      postRobot.on('echo', { window: child }, (event: { data: unknown }) => event.data);
      return;
  }
}

async function frameSide(peer: Peer): Promise<Echo> {
  switch (peer) {
    case 'bridge-client': {
      const win = window as BenchWindow;
      win.ReactNativeWebView = {
        postMessage: text => parent.postMessage({ bridgeText: text }, '*'),
      };
      // The reply reaches the page as the web view delivers it: an event without a source.
      window.addEventListener('message', event => {
        const text = (event.data as { bridgeReply?: unknown } | null)?.bridgeReply;
        if (event.source === parent && typeof text === 'string') {
          window.dispatchEvent(new MessageEvent('message', { data: text }));
        }
      });
      const client = createBridgeClient();
      return value => client.requestAny('setLocalData', value);
    }
    case 'comlink': {
      const remote = Comlink.wrap<Remote>(Comlink.windowEndpoint(parent));
      return async value => remote.echo(value);
    }
    case 'birpc': {
      const remote = createBirpc<Remote>(
        {},
        {
          post: data => parent.postMessage(data, '*'),
          on: listen =>
            window.addEventListener('message', event => {
              if (event.source === parent) {
                listen(event.data);
              }
            }),
        },
      );
      return async value => remote.echo(value);
    }
    case 'penpal': {
      const connection = connect<Remote>({
        messenger: new WindowMessenger({ remoteWindow: parent, allowedOrigins: [location.origin] }),
      });
      const remote = await connection.promise;
      return async value => remote.echo(value);
    }
    case 'post-robot':
      return async value =>
        (await postRobot.send(parent, 'echo', value, { domain: location.origin })).data;
  }
}

const peer = new URLSearchParams(location.search).get('peer') as Peer;
if (!PEERS.includes(peer)) {
  throw new Error(`Unknown peer ${String(peer)}`);
}
if (window.parent === window) {
  const frame = document.createElement('iframe');
  frame.src = `frame.html?peer=${peer}`;
  document.body.append(frame);
  hostSide(peer, frame.contentWindow!);
} else {
  const win = window as BenchWindow;
  win.__peerReady = frameSide(peer).then(call => {
    // Sequential round trips (a page waits for one answer before it asks again); ms per trip.
    win.__peerBatch = async (count, size) => {
      const payload = PAYLOADS[size];
      const start = performance.now();
      for (let i = 0; i < count; i++) {
        await call(payload);
      }
      return (performance.now() - start) / count;
    };
    // One answer must be the value sent, or the figures measure nothing.
    return call({ check: [1, 'two'] }).then(back => {
      if (JSON.stringify(back) !== '{"check":[1,"two"]}') {
        throw new Error(`${peer} answered ${JSON.stringify(back)}`);
      }
    });
  });
}
