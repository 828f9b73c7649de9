// Runs in Chromium, in a host page and the frame inside it, for the peer comparison: request and
// reply over window ↔ iframe postMessage, the frame asking and the host answering with the value it
// was sent. Each peer is a module of its own (bench/peers/<peer>.ts) bundled on its own: a host
// page loads only its peer's bundle, and puts the frame inside it with the same bundle, so no
// library is in a page where another is measured (post-robot's global message listener, for one,
// would slow every other library's trips).
import type { PayloadSize } from './peers';

type Echo = (value: unknown) => Promise<unknown>;

/** The two sides of one peer: the host answers in the top window, the frame asks. */
export type PeerSides = {
  host(child: Window, frameUrl: string): void;
  frame(): Promise<Echo> | Echo;
};

export const echo = (value: unknown) => value;

type BenchWindow = Window & {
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

export function runPeer(name: string, sides: PeerSides): void {
  if (window.parent === window) {
    const frame = document.createElement('iframe');
    frame.src = `frame.html${location.search}`;
    document.body.append(frame);
    sides.host(frame.contentWindow!, new URL(frame.src, location.href).href);
    return;
  }
  const win = window as BenchWindow;
  win.__peerReady = Promise.resolve(sides.frame()).then(call => {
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
        throw new Error(`${name} answered ${JSON.stringify(back)}`);
      }
    });
  });
}
