import type { Plugin } from 'vite';

/** The simulator's own routes on the dev server. */
export function simulatorPlugin(): Plugin {
  return {
    name: 'novark-simulator',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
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
