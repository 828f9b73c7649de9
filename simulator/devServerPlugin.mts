import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { decodeWebHost, readCookie, WEB_HOST_COOKIE } from './device/webHostAnswer.mts';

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
// shell sends along). "No answer" holds the request until the client gives up.
function answerCheck(req: IncomingMessage, res: ServerResponse): void {
  const { status, delayMs } = decodeWebHost(readCookie(req.headers.cookie, WEB_HOST_COOKIE));
  const send = () => {
    if (status === 'none' || res.writableEnded) {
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

/** The simulator's own routes on the dev server. */
export function simulatorPlugin(): Plugin {
  return {
    name: 'novark-simulator',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0] ?? '/';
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
        if (path === '/' || path === '/index.html') {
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
        setTimeout(() => {
          const urls = server.resolvedUrls?.local ?? [];
          for (const url of urls) {
            server.config.logger.info(`\n  Novark simulator: ${url}\n`);
          }
        }, 50);
      });
    },
  };
}
