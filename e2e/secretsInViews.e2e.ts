// The page sends secrets in every shape; the simulator's traffic view, console section, local
// log, list of opened addresses and banner show none of them, and show data without secrets as
// it is.
import { expect, test } from '@playwright/test';
import type { Simulator } from './simulator';
import { openSimulator } from './simulator';
import { PLAIN_DATA, SECRET_SHAPES } from '../test/helpers/secretShapes';

const textOf = (payload: unknown) =>
  typeof payload === 'string' ? payload : JSON.stringify(payload);

/** Posts requests as the page does, without waiting for their replies. */
async function post(sim: Simulator, requests: object[]) {
  await sim.webPage.locator('body').evaluate(
    (_body, texts) => {
      const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
        .ReactNativeWebView;
      for (const text of texts) {
        bridge.postMessage(text);
      }
    },
    requests.map(request => JSON.stringify(request)),
  );
}

function expectNoSecret(shown: string) {
  for (const [label, , secret] of SECRET_SHAPES) {
    expect(shown, label).not.toContain(secret);
  }
}

test.describe('secrets in the simulator’s views', () => {
  test('the traffic view and the console section show no secret, and plain data as it is', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const payloads = [
      ...SECRET_SHAPES.map(([, payload]) => payload),
      ...PLAIN_DATA.map(([, p]) => p),
    ];
    await post(
      sim,
      payloads.map((payload, i) => ({ action: 'debug', id: `s${i}`, payload })),
    );
    const traffic = page.getByTestId('bridge-traffic');
    await expect(traffic).toContainText('"id":"s0"');
    await expect(traffic).toContainText(`"id":"s${payloads.length - 1}"`);
    const lines = page.getByTestId('console-lines');
    await expect(lines.locator('li')).toHaveCount(payloads.length - 1); // the 5 kB one is cut
    const shown = `${await traffic.innerText()}\n${await lines.innerText()}`;
    expectNoSecret(shown);
    for (const [, payload] of PLAIN_DATA) {
      expect(await traffic.innerText()).toContain(JSON.stringify(payload));
    }
  });

  test('the local log shows no secret', async ({ page }) => {
    const sim = await openSimulator(page);
    const entries = page.getByTestId('local-log').locator('li');
    // The demo app sends one unknown action of its own while it loads; count from after it.
    await expect(entries.filter({ hasText: 'noHandlerForThis' })).toHaveCount(1);
    const before = await entries.count();
    // An action no handler takes is logged with its text.
    await post(
      sim,
      SECRET_SHAPES.map(([, payload], i) => ({ action: textOf(payload), id: `u${i}` })),
    );
    await expect(entries).toHaveCount(before + SECRET_SHAPES.length);
    expectNoSecret(await page.getByTestId('local-log').innerText());
  });

  test('the opened-address banner and list show no secret', async ({ page }) => {
    test.setTimeout(90_000);
    const sim = await openSimulator(page);
    const opened = page.getByTestId('opened-urls').locator('li');
    const banner = page.getByTestId('system-banner');
    const shapes = [
      ...SECRET_SHAPES.map(([label, payload, secret]) => [label, textOf(payload), secret]),
      ...PLAIN_DATA.filter(([, p]) => typeof p === 'string').map(([l, p]) => [l, p, '']),
    ] as Array<[string, string, string]>;
    for (const [i, [label, url, secret]] of shapes.entries()) {
      await post(sim, [{ action: 'openUrl', id: `o${i}`, payload: { url } }]);
      await expect(opened, label).toHaveCount(i + 1);
      if (secret) {
        await expect(opened.last(), label).toContainText('••••••');
        await expect(banner, label).not.toContainText(secret);
      } else {
        await expect(banner, label).toContainText(url);
      }
    }
    expectNoSecret(await page.getByTestId('opened-urls').innerText());
  });
});
