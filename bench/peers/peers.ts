// The libraries the peer comparison runs, and its payloads, named alike in Node and the browser.
export const PEERS = ['bridge-client', 'comlink', 'birpc', 'penpal', 'post-robot'] as const;
export type Peer = (typeof PEERS)[number];

export type PayloadSize = 'small' | '100 kB';
