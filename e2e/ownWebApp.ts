// A web app of a developer's own, served by a server the test starts (not the simulator's): two
// pages, a script, a strict Content-Security-Policy and a websocket that tells the page to reload
// when a served file changes, as a dev server's hot reload does.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, watch, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The policy allows /app.js through 'self' but no inline script, so a script added to the page
 * needs the policy adjusted. ownWebApp.e2e.ts expects this text on the panel, and next to it a
 * form with a nonce and without frame-ancestors; a change here has to be made there too.
 */
export const OWN_APP_CSP =
  "default-src 'self'; script-src 'self'; connect-src 'self'; frame-ancestors 'none'";

/**
 * APP_JS fills the empty fields by their ids once the document is parsed. The greeting is written
 * in by the server, so a changed one shows only after a reload.
 */
const page = (title: string, greeting: string) => `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
    <script src="/app.js"></script>
  </head>
  <body>
    <h1 id="greeting">${greeting}</h1>
    <dl>
      <dt>origin</dt><dd id="origin"></dd>
      <dt>safe top</dt><dd id="safe-top"></dd>
      <dt>root flag</dt><dd id="rn-app"></dd>
      <dt>simulator storage</dt><dd id="sim-storage"></dd>
      <dt>shell document</dt><dd id="shell-doc"></dd>
    </dl>
    <ul id="replies"></ul>
    <a id="blank-other" target="_blank" href="https://other-site.example/offer">other site</a>
    <a id="blank-own" target="_blank" href="/second.html">own site</a>
    <button id="open-other" type="button">window.open another site</button>
  </body>
</html>`;

// The page's own script: what it sees of the shell and of the simulator around it.
const APP_JS = `
document.addEventListener('DOMContentLoaded', () => {
  const show = (id, text) => (document.getElementById(id).textContent = text);
  const root = document.documentElement;
  show('origin', location.origin);
  show('safe-top', root.style.getPropertyValue('--safe-top'));
  show('rn-app', root.getAttribute('data-rn-app') || '');
  let storage;
  try {
    storage = String(localStorage.getItem('novark.sim.device'));
  } catch (error) {
    storage = 'unreadable';
  }
  show('sim-storage', storage);
  let shell;
  try {
    shell = 'read: ' + parent.document.title;
  } catch (error) {
    shell = 'blocked';
  }
  show('shell-doc', shell);
  const record = where => event => {
    if (typeof event.data !== 'string') return;
    const li = document.createElement('li');
    li.dataset.where = where;
    li.textContent = event.data;
    document.getElementById('replies').append(li);
  };
  window.addEventListener('message', record('window'));
  document.addEventListener('message', record('document'));
  document.getElementById('open-other').addEventListener('click', () => {
    window.open('https://other-site.example/popup');
  });
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'getDeviceInfo', id: 'own-1' }));
  }
  console.log('own app says hi', location.pathname);
  const socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/hot');
  socket.addEventListener('message', event => event.data === 'reload' && location.reload());
});
`;

/**
 * Does the server's side of the websocket handshake by hand. It returns true when the socket is
 * ready for frames; otherwise the socket is already destroyed and must not be used.
 */
function acceptWebSocket(req: IncomingMessage, socket: Socket): boolean {
  const key = req.headers['sec-websocket-key'];
  if (req.url !== '/hot' || typeof key !== 'string') {
    socket.destroy();
    return false;
  }
  // The handshake of RFC 6455: the client's key joined with the protocol's fixed GUID, hashed with
  // SHA-1, in base64. The browser drops the connection if this value differs.
  const accept = createHash('sha1')
    .update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`)
    .digest('base64');
  // The empty line ends the headers; whatever is written after it is read as websocket frames.
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  return true;
}

/** One unmasked text frame, as a server sends it. */
function textFrame(text: string): Buffer {
  // The length counts bytes, not characters, so it is taken from the buffer.
  const payload = Buffer.from(text);
  // 0x81 marks a final text frame. One length byte holds up to 125; longer texts need another form
  // of header. "reload" becomes 0x81, 6 and its six bytes, eight in all.
  return Buffer.concat([Buffer.from([0x81, payload.length]), payload]);
}

export type OwnWebApp = {
  origin: string;
  /** Rewrites the served greeting file, as a developer saves a file. */
  changeGreeting(text: string): void;
  /** The last Host header the server saw on a page request. */
  lastHost(): string | undefined;
  close(): Promise<void>;
};

export async function startOwnWebApp(): Promise<OwnWebApp> {
  // Each server gets a folder of its own, so the watcher below sees only this server's greeting
  // file.
  const folder = mkdtempSync(join(tmpdir(), 'own-web-app-'));
  const greetingFile = join(folder, 'greeting.txt');
  writeFileSync(greetingFile, 'Hello from my own app');
  const sockets = new Set<Socket>();
  // Undefined until a page is asked for; requests for the script or the check leave it as it was.
  let host: string | undefined;

  const server = createServer((req, res) => {
    // The query is cut off, so "/second.html?a=1" still serves the second page.
    const path = (req.url ?? '/').split('?')[0];
    if (path === '/' || path === '/second.html') {
      host = req.headers.host;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Content-Security-Policy', OWN_APP_CSP);
      // Like frame-ancestors 'none', this forbids showing the page in a frame, so it appears in
      // the phone only if the proxy deals with both headers.
      res.setHeader('X-Frame-Options', 'DENY');
      // Read at each request, so a reload after a change shows the new text.
      const greeting = readFileSync(greetingFile, 'utf8');
      res.end(page(path === '/' ? 'Own app' : 'Own app, second page', greeting));
    } else if (path === '/app.js') {
      res.setHeader('Content-Type', 'text/javascript');
      res.end(APP_JS);
    } else if (path === '/check') {
      // The test that sends the check to the real server expects this status on the panel.
      res.statusCode = 404;
      res.end('no check here');
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  // Node hands over the bare socket here and does nothing more with it, so it must be either
  // answered or destroyed.
  server.on('upgrade', (req, socket: Socket) => {
    if (acceptWebSocket(req, socket)) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // Without a listener, an error on the socket, such as a reset connection, would be thrown
      // and could end the test process.
      socket.on('error', () => sockets.delete(socket));
    }
  });
  // One save can raise several events, and each sends a reload to the sockets open at that moment;
  // a reloaded page connects anew.
  const watcher = watch(folder, () => {
    for (const socket of sockets) {
      socket.write(textFrame('reload'));
    }
  });
  // Port 0 lets the system pick a free one. The address is known only once the server listens, so
  // this wait must come before reading it.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    changeGreeting: text => writeFileSync(greetingFile, text),
    lastHost: () => host,
    // The order matters: the watcher stops first, so that removing the folder sends no reloads.
    // The websockets are destroyed before the server closes, as it would otherwise wait for them
    // to end. The folder goes last, when no request can still need the greeting file.
    close: async () => {
      watcher.close();
      for (const socket of sockets) {
        socket.destroy();
      }
      await new Promise<void>(resolve => server.close(() => resolve()));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
