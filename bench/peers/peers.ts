// The libraries the peer comparison runs, and its payloads, named alike in Node and the browser.
// Each is a module of this folder by the same name. "birpc-json" is birpc held to the phone's
// string-only channel.
export const PEERS = [
  'bridge-client',
  'comlink',
  'birpc',
  'birpc-json',
  'penpal',
  'post-robot',
] as const;
export type Peer = (typeof PEERS)[number];

export type PayloadSize = 'small' | '100 kB';
