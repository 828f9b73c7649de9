// The simulator and the browser the benchmarks drive. The simulator listens on BENCH_PORT (5355
// unless set) and its plain-http companion on SIMULATOR_HTTP_PORT (the https port + 1000 unless
// set), so a benchmark run keeps clear of a developer's `npm start` and of the browser tests.
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import type { InlineConfig } from 'vite';
import { findChromium } from '../e2e/chromium';

export async function startSimulator(extra: InlineConfig = {}) {
  const port = Number(process.env.BENCH_PORT ?? 5355);
  process.env.SIMULATOR_HTTP_PORT ??= String(port + 1000);
  const server = await createServer({
    ...extra,
    configFile: 'vite.config.mts',
    server: { port, strictPort: true, host: 'localhost' },
    cacheDir: 'node_modules/.vite-bench',
    logLevel: 'error',
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) {
    await server.close();
    throw new Error('The simulator did not start');
  }
  return { server, address };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export { median } from './dispatcherRig';

export function figure(name: string, ratio: number, target: number, ...details: string[]): void {
  console.log(`${name}: ${ratio.toFixed(2)}× (target ≤ ${target})`);
  for (const detail of details) {
    console.log(`    ${detail}`);
  }
}
