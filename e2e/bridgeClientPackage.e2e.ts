// The packed bridge client in a page author's own app (e2e/pageApp/): the page's own test passes
// against the fake shell of the testing entry point in a browser page; the same page passes in the
// simulator's phone against the real shell; and there the client's lifecycle, time limits, events
// and error codes behave as documented, as they do in an ordinary tab and in a worker.
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { type PageApp, startPageApp } from './pageApp';
import { choose, openSimulator, WEB_ORIGIN } from './simulator';

test.describe.configure({ mode: 'serial' });

let app: PageApp;
test.beforeAll(async () => {
  app = await startPageApp();
});
test.afterAll(async () => {
  await app?.close();
});

/** The page in the phone's web view, to run its functions. */
async function webFrame(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some(frame => frame.url().startsWith(WEB_ORIGIN)))
    .toBe(true);
  return page.frames().find(frame => frame.url().startsWith(WEB_ORIGIN))!;
}

test('the page test written with the testing entry point passes against the fake shell', async ({
  page,
}) => {
  await page.goto(`${app.origin}/fake.html`);
  const result = await page.evaluate(
    () => (window as unknown as { pageTestResult: Promise<string> }).pageTestResult,
  );
  expect(result).toBe('passed');
});

test('the same page passes against the shell in the simulator, and the calls behave as documented', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const sim = await openSimulator(page, {
    device: { platform: 'android', webAddress: app.origin },
  });
  const web = sim.webPage;
  await expect(web.locator('#platform')).toHaveText('Android');
  await expect(web.locator('#ticket')).toHaveText('not in this app version');
  await expect(web.locator('#event')).toHaveText(
    'refused: trackBrazeAnalytics: the event name must be a non-empty text',
  );

  for (const count of ['1', '2']) {
    await choose(page, 'lifecycle', 'background');
    await choose(page, 'lifecycle', 'active');
    await expect(web.locator('#returns')).toHaveText(count);
  }

  for (const link of ['novark://orders/7', 'https://elsewhere.example/win']) {
    await page.getByTestId('link-input').fill(link);
    await page.getByTestId('link-open').click();
  }
  await expect(web.locator('#links li')).toHaveText([
    `${WEB_ORIGIN}/orders/7`,
    'refused https://elsewhere.example/win',
  ]);

  const frame = await webFrame(page);
  const results = await frame.evaluate(() =>
    (window as unknown as { runChecks(): Promise<Record<string, unknown>> }).runChecks(),
  );
  expect(results).toEqual({
    afterDispose: 'disposed',
    'timeout 2^31': 'invalid-option',
    'timeout -1': 'invalid-option',
    'timeout NaN': 'invalid-option',
    infinityWaits: true,
    infinityAborted: 'aborted',
    signalTimeout: 'timeout',
    signalTimeoutCause: 'TimeoutError',
    unknownAction: 'no-handler',
    refused: 'refused',
    unsendable: 'unsendable',
    worker: 'false unavailable',
  });
  // The page's listeners kept their requests through all of it, and nothing went unhandled.
  await choose(page, 'lifecycle', 'background');
  await choose(page, 'lifecycle', 'active');
  await expect(web.locator('#returns')).toHaveText('3');
  await expect(web.locator('#unhandled')).toHaveText('0');
});

test('in an ordinary tab the page runs without the app, and no rejection goes unhandled', async ({
  page,
}) => {
  await page.goto(`${app.origin}/`);
  await expect(page.locator('#platform')).toHaveText('outside the app');
  await expect(page.locator('#ticket')).toHaveText('outside the app');
  await expect(page.locator('#event')).toHaveText('outside the app');
  const worker = await page.evaluate(() =>
    (window as unknown as { workerCheck(): Promise<unknown> }).workerCheck(),
  );
  expect(worker).toBe('false unavailable');
  await expect(page.locator('#unhandled')).toHaveText('0');
});
