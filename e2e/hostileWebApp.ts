// Two servers a test starts for the channel's hard cases: the web app of a developer's own (chosen
// in the panel), whose pages hold frames of every kind and whose server answers with redirects and
// Content-Security-Policy headers of every form; and a foreign site, whose page pretends to be the
// web app's when it gets into the web view.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

type Listener = { origin: string; close(): Promise<void> };

async function listen(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<Listener & { server: Server }> {
  const server = createServer(handle);
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>(resolve => server.close(() => resolve())),
  };
}

const html = (
  res: ServerResponse,
  body: string,
  headers: Record<string, string | string[]> = {},
) => {
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  for (const [name, value] of Object.entries(headers)) {
    res.setHeader(name, value);
  }
  res.end(`<!doctype html><html><head><meta charset="utf-8" /><title>own</title>
<script src="/own.js"></script></head><body>${body}</body></html>`);
};

// The page's own script: shows whether the shell's bridge and start script reached it, lists the
// replies, and sends what its buttons name.
const OWN_JS = `
document.addEventListener('DOMContentLoaded', () => {
  const show = (id, text) => { const el = document.getElementById(id); if (el) el.textContent = text; };
  show('bridge', window.ReactNativeWebView ? 'present' : 'missing');
  show('safe-top', document.documentElement.style.getPropertyValue('--safe-top'));
  window.addEventListener('message', event => {
    if (typeof event.data !== 'string') return;
    const li = document.createElement('li');
    li.textContent = event.data;
    document.getElementById('replies')?.append(li);
  });
  const send = (action, id, payload) =>
    window.ReactNativeWebView?.postMessage(JSON.stringify({ action, id, payload }));
  document.getElementById('read')?.addEventListener('click', () => send('getLocalData', 'own-read'));
  document.getElementById('blank-stopped')?.addEventListener('click', event => event.stopPropagation());
  document.getElementById('blank-prevented')?.addEventListener('click', event => event.preventDefault());
  send('getDeviceInfo', 'own-info');
});
`;

/** A frame's script that asks, in every form a frame can, for the bridge. */
const frameScript = (name: string, foreignUrl: string) => `<script>
const text = (action, id, payload) => JSON.stringify({ action, id: '${name}-' + id, payload });
parent.postMessage({ novarkWebViewMessage: text('setLocalData', 'store', { from: '${name}' }) }, '*');
parent.postMessage({ novarkWebView: 'message', url: ${JSON.stringify(foreignUrl)},
  text: text('getDeviceInfo', 'info') }, '*');
parent.postMessage({ novarkWebView: 'messages', messages: [{ url: ${JSON.stringify(foreignUrl)},
  text: text('removeCredentials', 'remove', { username: 'ann' }) }] }, '*');
</script>`;

export type HostileWebApp = {
  own: string;
  foreign: string;
  /** The violation reports the own server received, as their JSON texts. */
  reports(): string[];
  /** Every path the own server was asked for. */
  paths(): string[];
  close(): Promise<void>;
};

/** The Content-Security-Policy cases the own server serves: path, headers. */
export const POLICY_PAGES: Record<string, Record<string, string | string[]>> = {
  '/two-headers': { 'Content-Security-Policy': ["script-src 'self'", "default-src 'self'"] },
  '/comma-list': { 'Content-Security-Policy': "script-src 'self', default-src 'self'" },
  '/report-only': {
    'Content-Security-Policy-Report-Only': "script-src 'self'; img-src 'self'; report-uri /report",
  },
  '/trusted-types': {
    'Content-Security-Policy': "script-src 'self'; require-trusted-types-for 'script'",
  },
  '/trusted-types-named': {
    'Content-Security-Policy':
      "script-src 'self'; require-trusted-types-for 'script'; trusted-types app-policy",
  },
  '/no-scripts': { 'Content-Security-Policy': 'sandbox allow-forms' },
};

/** `claim`: the address the stranger and the frames name as theirs (the web app's own). */
export async function startHostileWebApp(claim: string): Promise<HostileWebApp> {
  const received: string[] = [];
  const foreign = await listen((req, res) => {
    // The stranger's page: it names the web app's address as its own and says "ready".
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(`<!doctype html><title>stranger</title><h1 id="stranger">A stranger's page</h1><script>
const claimed = ${JSON.stringify(claim)};
parent.postMessage({ novarkWebView: 'ready', url: claimed }, '*');
for (const action of ['getDeviceInfo', 'getLocalData']) {
  parent.postMessage({ novarkWebView: 'message', url: claimed,
    text: JSON.stringify({ action, id: 'stranger-' + action }) }, '*');
}
</script>`);
  });
  const asked: string[] = [];
  const own = await listen((req, res) => {
    const url = new URL(req.url ?? '/', 'http://own');
    asked.push(url.pathname);
    // The shell asks for the web address followed by "/" and its base path.
    url.pathname = url.pathname.replace(/(.)\/+$/, '$1');
    if (url.pathname === '/own.js') {
      res.setHeader('Content-Type', 'text/javascript');
      res.end(OWN_JS);
    } else if (url.pathname === '/report') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        received.push(body);
        res.statusCode = 204;
        res.end();
      });
    } else if (url.pathname === '/away') {
      res.statusCode = 302;
      res.setHeader('Location', `${foreign.origin}/stranger`);
      res.end();
    } else if (url.pathname === '/frames') {
      const script = frameScript('sandboxed', claim);
      const data = `data:text/html,${encodeURIComponent(frameScript('data', claim))}`;
      html(
        res,
        `<h1 id="frames">Frames</h1>
<iframe sandbox="allow-scripts" srcdoc="${script.replace(/"/g, '&quot;')}"></iframe>
<iframe src="${data}"></iframe>
<iframe src="${foreign.origin}/frame"></iframe>
<button id="read" type="button">read</button><ul id="replies"></ul>`,
      );
    } else if (url.pathname === '/opaque') {
      // The site's own policy gives the document an opaque origin: the shell's bootstrap runs in
      // it and names the page's address, which the browser does not vouch for.
      html(
        res,
        `<h1 id="opaque">Opaque page</h1><script>
window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'getDeviceInfo', id: 'opaque-info' }));
</script>`,
        { 'Content-Security-Policy': 'sandbox allow-scripts' },
      );
    } else if (url.pathname === '/second') {
      html(res, `<h1 id="second">Second page</h1><p id="query">${url.search}</p>`);
    } else if (url.pathname === '/new-windows') {
      html(
        res,
        `<h1 id="new-windows">New windows</h1>
<a id="blank-prevented" target="_blank" href="/prevented">taken by the page</a>
<a id="blank-stopped" target="_blank" href="/second?from=link">link</a>
<form target="_blank" action="/second" method="get"><input name="from" value="form" />
<button id="blank-form" type="submit">send</button></form>`,
      );
    } else if (POLICY_PAGES[url.pathname]) {
      html(
        res,
        `<h1 id="policy">${url.pathname}</h1><p id="bridge"></p><p id="safe-top"></p>
<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="" /><ul id="replies"></ul>`,
        POLICY_PAGES[url.pathname],
      );
    } else {
      html(
        res,
        `<h1 id="greeting">Own page</h1><a id="away" href="/away">away</a>
<p id="bridge"></p><ul id="replies"></ul>`,
      );
    }
  });
  return {
    own: own.origin,
    foreign: foreign.origin,
    reports: () => [...received],
    paths: () => [...asked],
    close: async () => {
      await Promise.all([own.close(), foreign.close()]);
    },
  };
}
