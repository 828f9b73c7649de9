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

// Screenshots go into the repository: pngquant (Debian: apt-get install pngquant) makes them a
// fraction of the size when it is there.
function shrink(path) {
  try {
    execFileSync('pngquant', [
      '--force',
      '--skip-if-larger',
      '--quality=70-95',
      '--output',
      path,
      path,
    ]);
  } catch (error) {
    if (error.code !== 'ENOENT' && error.status !== 98 && error.status !== 99) {
      throw error;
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
    // A little traffic, so the panel shows what it is for: a request and a forwarded console line.
    const web = page.frameLocator('#shell').frameLocator('[data-testid="web-view-page-frame"]');
    await web.locator('#send').click();
    await web.locator('#console-log').click();
    await web.locator('body').evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(800);
    const path = `docs/screenshots/${name}.png`;
    await page.screenshot({ path });
    await context.close();
    shrink(path);
    console.log(path);
  }
} finally {
  await browser.close();
}
