import { createServer, IncomingMessage, request as httpRequest, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import type { Plugin, ViteDevServer } from 'vite';
import { SHELL_BUNDLE_PATH, shellBundle } from './shellBundle.mts';
import { decodeWebHost, readCookie, WEB_HOST_COOKIE } from './device/webHostAnswer.mts';
import {
  type SimulatorAddresses,
  WEB_VIEW_SESSION_PATH,
  webAddressProblem,
} from './webViewProtocol.mts';
import {
  describeFailure,
  readSession,
  refuseForeignHost,
  requestHost,
  registerSession,
  silentDocumentOf,
  startWebViewProxy,
  refuseForeignUpgrade,
} from './webViewProxy.mts';

/** The local web host's reachability check: `webUrl` + "/check" of the "local" environment. */
const CHECK_PATH = '/webapp/check';

// The "qit" environment of the simulator: the same demo web app under a second address, which the
// page names, so an environment switch shows.
const QIT_PREFIX = '/webapp-qit';

const REASONS: Record<number, string> = {
  200: 'OK',
  204: 'No Content',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

// Answers with the status and after the delay that the panel chose for this browser (a cookie the
// shell sends along). "No answer" holds the request until the client gives up; "refused" drops the
// connection.
function answerCheck(req: IncomingMessage, res: ServerResponse): void {
  const { status, delayMs } = decodeWebHost(readCookie(req.headers.cookie, WEB_HOST_COOKIE));
  const send = () => {
    if (status === 'none' || res.writableEnded) {
      return;
    }
    if (status === 'refused') {
      // The connection closes without an answer, as a host that refuses it.
      res.destroy();
      return;
    }
    res.statusCode = status;
    res.setHeader('Cache-Control', 'no-store');
    if (status === 204) {
      res.end();
      return;
    }
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ status, message: REASONS[status] }));
  };
  const timer = delayMs > 0 ? setTimeout(send, delayMs) : undefined;
  // A silent host is still released in the end, so no socket is held for ever.
  const release = status === 'none' ? setTimeout(() => res.destroy(), 120_000) : undefined;
  res.once('close', () => {
    clearTimeout(timer);
    clearTimeout(release);
  });
  if (!timer) {
    send();
  }
}

/** Where the dev server tells pages its addresses. */
export const ADDRESSES_PATH = '/__simulator/addresses';

/** A port from the environment, when it names one. */
function portFrom(text: string | undefined): number | undefined {
  const port = Number(text);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

/** The web address proxy's port: SIMULATOR_PROXY_PORT, else the https port + 2000. */
function proxyPortFor(httpsPort: number): number {
  return (
    portFrom(process.env.SIMULATOR_PROXY_PORT) ?? (httpsPort + 2000 < 65536 ? httpsPort + 2000 : 0)
  );
}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// The shell names its session before each load of its web view: the start script, the platform
// and the chosen web address. Only the simulator's own pages may (a page of another origin cannot
// send JSON here without the browser asking first, and that question gets no yes).
function acceptSession(req: IncomingMessage, res: ServerResponse): void {
  const ownOrigin = `https://${requestHost(req)}`;
  if (req.method === 'GET' && req.headers['sec-fetch-site'] === 'same-origin') {
    // The shell asks what the proxy sent its web view when a document there never spoke.
    const id = new URL(req.url ?? '/', ownOrigin).searchParams.get('id') ?? '';
    const silent = silentDocumentOf(id);
    res.setHeader('Cache-Control', 'no-store');
    res.statusCode = silent ? 200 : 204;
    if (silent) {
      res.setHeader('Content-Type', 'application/json');
    }
    res.end(silent ? JSON.stringify(silent) : undefined);
    return;
  }
  if (req.method !== 'POST' || req.headers.origin !== ownOrigin) {
    res.statusCode = 403;
    res.end();
    return;
  }
  if (!/^application\/json/.test(req.headers['content-type'] ?? '')) {
    res.statusCode = 415;
    res.end();
    return;
  }
  readBody(req, 1_000_000).then(
    text => {
      let parsed: ReturnType<typeof readSession>;
      try {
        parsed = readSession(JSON.parse(text));
      } catch {
        parsed = undefined;
      }
      if (!parsed) {
        res.statusCode = 400;
        res.end();
        return;
      }
      registerSession(parsed.id, { ...parsed.session, shellOrigin: ownOrigin });
      res.statusCode = 204;
      res.end();
    },
    () => {
      res.statusCode = 413;
      res.end();
    },
  );
}

/** The plain-http listener's port: SIMULATOR_HTTP_PORT, else the https port + 1000. */
function httpPortFor(httpsPort: number): number {
  // Past the last port number any free port will do.
  return (
    portFrom(process.env.SIMULATOR_HTTP_PORT) ?? (httpsPort + 1000 < 65536 ? httpsPort + 1000 : 0)
  );
}

type Addresses = SimulatorAddresses;

// The same app over plain http, on a port of its own: pages served from there are what a release
// build refuses. The simulator itself lives at the https address; its start page redirects there.
function listenOverHttp(server: ViteDevServer, addresses: Addresses): void {
  const httpsServer = server.httpServer;
  const httpsPort = (httpsServer?.address() as AddressInfo | null)?.port;
  if (!httpsServer || !httpsPort) {
    return;
  }
  const plain = createServer(server.middlewares);
  // Hot reload keeps working for pages opened over http: their socket goes to Vite's own.
  plain.on('upgrade', (req, socket, head) => {
    if (refuseForeignUpgrade(req, socket)) {
      return;
    }
    httpsServer.emit('upgrade', req, socket, head);
  });
  const announce = () => {
    const port = (plain.address() as AddressInfo).port;
    addresses.http = `http://localhost:${port}`;
    server.config.logger.info(
      `  Demo web app over http (refused by a release build): ${addresses.http}/webapp/\n`,
    );
  };
  plain.once('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EADDRINUSE') {
      server.config.logger.warn(`  No http listener: ${error.message}`);
      return;
    }
    // The usual port is taken: any free one will do, and the address printed says which.
    plain.once('listening', announce).listen(0, 'localhost');
  });
  plain.once('listening', announce).listen(httpPortFor(httpsPort), 'localhost');
  httpsServer.once('close', () => plain.close());
}

// A SIMULATOR_WEB_URL that nothing answers is said at the start, not found out in the phone.
function warnIfSilent(address: string, warn: (text: string) => void): void {
  const url = new URL(address);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const probe = send(url, { method: 'HEAD', timeout: 5000, rejectUnauthorized: false }, answer => {
    answer.resume();
  });
  probe.on('timeout', () =>
    probe.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
  );
  probe.on('error', (error: NodeJS.ErrnoException) => {
    warn(
      `  SIMULATOR_WEB_URL ${address} does not answer (${describeFailure(error)}): start its ` +
        "server; the phone shows the proxy's error page until then.",
    );
  });
  probe.end();
}

// The chosen web app, on an origin of its own.
function listenAsWebAddress(server: ViteDevServer, addresses: Addresses): void {
  const httpsServer = server.httpServer;
  const httpsPort = (httpsServer?.address() as AddressInfo | null)?.port;
  const tls = server.config.server.https;
  if (!httpsServer || !httpsPort || !tls || !tls.cert || !tls.key) {
    server.config.logger.warn('  No web address proxy: the simulator is not served over https.');
    return;
  }
  const demo = () => `${addresses.https}/webapp`;
  const configured = process.env.SIMULATOR_WEB_URL?.trim();
  const problem = configured ? webAddressProblem(configured) : '';
  if (configured && problem) {
    server.config.logger.warn(`  SIMULATOR_WEB_URL "${configured}" is ignored. ${problem}`);
  }
  const chosen = configured && !problem ? configured.replace(/\/+$/, '') : undefined;
  if (chosen) {
    warnIfSilent(chosen, text => server.config.logger.warn(text));
  }
  const port = proxyPortFor(httpsPort);
  addresses.proxyPort = port || undefined;
  addresses.webUrl = chosen ?? demo();
  const proxy = startWebViewProxy({
    port,
    tls: { cert: tls.cert as string, key: tls.key as string },
    simulatorOrigin: () => addresses.https ?? '',
    defaultTarget: () => chosen ?? demo(),
    answerCheck,
    simulatorPaths: [QIT_PREFIX],
    log: text => server.config.logger.warn(text),
  });
  proxy.once('listening', () => {
    addresses.proxyPort = (proxy.address() as AddressInfo).port;
    server.config.logger.info(
      `  Web app in the phone: ${addresses.webUrl}, served as https://localhost:${addresses.proxyPort}\n`,
    );
  });
  httpsServer.once('close', () => proxy.close());
}

// Vite's own websocket (hot reload) answers a foreign host name with 400 of its own: every
// upgrade on the main listener is checked first, so it gets the same 403 as any other request.
function refuseForeignUpgrades(server: ViteDevServer): void {
  const httpServer = server.httpServer;
  if (!httpServer) {
    return;
  }
  const listeners = httpServer.listeners('upgrade') as ((...args: unknown[]) => void)[];
  httpServer.removeAllListeners('upgrade');
  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (refuseForeignUpgrade(req, socket)) {
      return;
    }
    for (const listener of listeners) {
      listener.call(httpServer, req, socket, head);
    }
  });
}

function isEncrypted(req: IncomingMessage): boolean {
  return Boolean((req.socket as TLSSocket).encrypted);
}

/** The simulator's own routes on the dev server. */
export function simulatorPlugin(): Plugin {
  const addresses: Addresses = {};
  return {
    name: 'novark-simulator',
    // The shell reads where its web view's page is served before it starts.
    transformIndexHtml(html, context) {
      if (!context.path.startsWith('/simulator/')) {
        return html;
      }
      const json = JSON.stringify(addresses).replace(/</g, '\\u003c');
      return [
        {
          tag: 'script',
          children: `window.__NOVARK_SIMULATOR__ = ${json};`,
          injectTo: 'head-prepend',
        },
      ];
    },
    configureServer(server) {
      const shell = shellBundle(server);
      server.httpServer?.once('close', () => shell.close());
      server.middlewares.use((req, res, next) => {
        if (refuseForeignHost(req, res)) {
          return;
        }
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        const bundledPage =
          path === '/simulator/shell.html'
            ? 'shell'
            : (path === '/' || path === '/index.html') && isEncrypted(req)
              ? 'panel'
              : path === '/webapp/' || path === '/webapp/index.html'
                ? 'webapp'
                : undefined;
        if (bundledPage && req.method === 'GET') {
          const url =
            bundledPage === 'panel'
              ? '/simulator/index.html'
              : bundledPage === 'webapp'
                ? '/webapp/index.html'
                : path;
          shell.page(bundledPage, url).then(
            html => {
              if (!html) {
                // Not bundled (yet): the page as its modules.
                req.url = url;
                next();
                return;
              }
              res.setHeader('Content-Type', 'text/html; charset=utf-8');
              res.setHeader('Cache-Control', 'no-cache');
              res.end(html);
            },
            () => {
              req.url = url;
              next();
            },
          );
          return;
        }
        if (path.startsWith(SHELL_BUNDLE_PATH)) {
          const file = shell.file(path);
          if (!file) {
            res.statusCode = 404;
            res.end();
            return;
          }
          res.setHeader('Content-Type', file.type);
          // Each bundle's file names are its own: a browser may keep them.
          res.setHeader('Cache-Control', 'max-age=31536000, immutable');
          res.end(file.body);
          return;
        }
        if (path === WEB_VIEW_SESSION_PATH) {
          acceptSession(req, res);
          return;
        }
        if (path === QIT_PREFIX) {
          res.statusCode = 302;
          res.setHeader('Location', `${QIT_PREFIX}/`);
          res.end();
          return;
        }
        if (path.startsWith(`${QIT_PREFIX}/`)) {
          req.url = `/webapp/${(req.url ?? '').slice(QIT_PREFIX.length + 1)}`;
          // The page's own address stays; its files are the demo web app's.
          (req as IncomingMessage & { originalUrl?: string }).originalUrl = req.url;
          if (path === `${QIT_PREFIX}/check`) {
            answerCheck(req, res);
            return;
          }
          next();
          return;
        }
        if (path === CHECK_PATH) {
          answerCheck(req, res);
          return;
        }
        if (path === '/favicon.ico') {
          req.url = '/simulator/favicon.svg';
        }
        if (path === ADDRESSES_PATH) {
          res.setHeader('Content-Type', 'application/json');
          res.setHeader('Cache-Control', 'no-store');
          res.end(JSON.stringify(addresses));
          return;
        }
        const simulatorPage = path === '/' || path === '/index.html';
        if (simulatorPage && !isEncrypted(req) && addresses.https) {
          // The simulator runs over https, so that a release build can load the demo web app.
          res.statusCode = 302;
          res.setHeader('Location', `${addresses.https}/`);
          res.end();
          return;
        }
        if (simulatorPage) {
          req.url = '/simulator/index.html';
        } else if (path === '/webapp') {
          res.statusCode = 302;
          res.setHeader('Location', '/webapp/');
          res.end();
          return;
        }
        next();
      });
      server.httpServer?.once('listening', () => {
        refuseForeignUpgrades(server);
        const port = (server.httpServer?.address() as AddressInfo | null)?.port;
        addresses.https = `https://localhost:${port}`;
        listenAsWebAddress(server, addresses);
        setTimeout(() => {
          server.config.logger.info(
            `\n  Novark simulator: ${addresses.https}/\n` +
              '  (its certificate is made on this machine: let the browser accept it once)\n',
          );
          listenOverHttp(server, addresses);
        }, 50);
      });
    },
  };
}
