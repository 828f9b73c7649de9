import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 5188);
// The simulator runs over https with a certificate of its own; pages over plain http come from a
// second listener, and the web view's page from the web address proxy, on a port of its own.
const httpPort = Number(process.env.E2E_HTTP_PORT ?? port + 1000);
const proxyPort = Number(process.env.E2E_PROXY_PORT ?? port + 2000);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-results/e2e.json' }]],
  use: {
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    viewport: { width: 1280, height: 960 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite --config vite.config.mts --port ${port} --strictPort --bypass-lock`,
    url: `https://localhost:${port}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SIMULATOR_PORT: String(port),
      SIMULATOR_HTTP_PORT: String(httpPort),
      SIMULATOR_PROXY_PORT: String(proxyPort),
      // The tests' own web apps are chosen in the panel; the default stays the demo.
      SIMULATOR_WEB_URL: '',
      SIMULATOR_CACHE_DIR: 'node_modules/.vite-e2e',
    },
  },
});
