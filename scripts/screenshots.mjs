// Takes the README's screenshots of the simulator: node scripts/screenshots.mjs [address]
// against a running dev server (default https://localhost:5173/), with the Chromium on PATH.
/* global localStorage, sessionStorage -- used in the page's init script */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const address = process.argv[2] ?? 'https://localhost:5173/';
const only = process.argv[3];
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const shots = [];
for (const [width, height] of [
  [1280, 720],
  [1920, 1080],
]) {
  for (const platform of ['ios', 'android']) {
    for (const scheme of ['light', 'dark']) {
      shots.push({ width, height, platform, scheme });
    }
  }
}

mkdirSync('docs/screenshots', { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  for (const shot of shots) {
    const name = `simulator-${shot.width}x${shot.height}-${shot.platform}-${shot.scheme}`;
    if (only && !name.includes(only)) {
      continue;
    }
    const context = await browser.newContext({
      viewport: { width: shot.width, height: shot.height },
      colorScheme: shot.scheme,
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    const model = shot.platform === 'ios' ? 'iphone-15' : 'pixel-8';
    await page.addInitScript(
      ({ platform, scheme, model: phone }) => {
        if (sessionStorage.getItem('shot-seeded')) {
          return;
        }
        sessionStorage.setItem('shot-seeded', '1');
        localStorage.clear();
        const insets =
          platform === 'ios'
            ? { top: 59, bottom: 34, left: 0, right: 0 }
            : { top: 48, bottom: 24, left: 0, right: 0 };
        localStorage.setItem(
          'novark.sim.device',
          JSON.stringify({ platform, appearance: scheme, model: phone, insets }),
        );
        localStorage.setItem('novark.kv:NOVARKApp/theme', scheme.toUpperCase());
        // The demo page keeps its own copy of the theme it last set.
        localStorage.setItem('demo-theme', scheme.toUpperCase());
      },
      { ...shot, model },
    );
    await page.goto(address);
    await page.waitForSelector('[data-testid="splash"][data-visible="false"]', { timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `docs/screenshots/${name}.png` });
    await context.close();
    console.log(`docs/screenshots/${name}.png`);
  }
} finally {
  await browser.close();
}
