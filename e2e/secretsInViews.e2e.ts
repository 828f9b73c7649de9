// The page sends secrets in every shape; the simulator's traffic view, console section, local
// log, list of opened addresses, banner and engagement section show none of them, and show data
// without secrets as it is.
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
    const requests = payloads.map((payload, i) => ({ action: 'debug', id: `s${i}`, payload }));
    const traffic = page.getByTestId('bridge-traffic');
    const lines = page.getByTestId('console-lines');
    // The view keeps the newest 200 texts, a request and its reply each: so in batches, cleared
    // in between.
    const BATCH = 80;
    let shown = '';
    for (let start = 0; start < requests.length; start += BATCH) {
      const batch = requests.slice(start, start + BATCH);
      const clear = page.locator('[data-testid="bridge-traffic"] ~ button', { hasText: 'Clear' });
      if (await clear.isVisible()) {
        await clear.click();
      }
      await post(sim, batch);
      await expect(traffic).toContainText(`"id":"${batch[0]!.id}"`);
      await expect(traffic).toContainText(`"id":"${batch[batch.length - 1]!.id}"`);
      // A text the view had to cut (the 5 kB one) is no request the console section can read.
      const cut = batch.filter(request => JSON.stringify(request).length > 2000).length;
      await expect(lines.locator('li')).toHaveCount(batch.length - cut);
      const trafficText = await traffic.innerText();
      shown += `${trafficText}\n${await lines.innerText()}\n`;
      for (const request of batch.filter(r => PLAIN_DATA.some(([, p]) => p === r.payload))) {
        expect(trafficText).toContain(JSON.stringify(request.payload));
      }
    }
    expectNoSecret(shown);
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

  test('the engagement section shows no secret in events or the user, and plain data as it is', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const events = page.getByTestId('custom-events');
    const isRecord = (value: unknown) =>
      typeof value === 'object' && value !== null && !Array.isArray(value);
    const propertiesOf = (payload: unknown) => (isRecord(payload) ? payload : { detail: payload });
    // The section keeps the newest 100 events: in batches, cleared in between.
    const shapes = [
      ...SECRET_SHAPES.map(([, payload]) => payload),
      ...PLAIN_DATA.map(([, p]) => p),
    ];
    const BATCH = 60;
    let shown = '';
    for (let start = 0; start < shapes.length; start += BATCH) {
      const batch = shapes.slice(start, start + BATCH);
      const clear = page.locator('[data-testid="custom-events"] ~ button', { hasText: 'Clear' });
      if (await clear.isVisible()) {
        await clear.click();
      }
      await post(
        sim,
        batch.map((payload, i) => ({
          action: 'trackBrazeAnalytics',
          id: `e${start + i}`,
          payload: [`event_${start + i}`, propertiesOf(payload)],
        })),
      );
      await expect(events.locator('li')).toHaveCount(batch.length);
      shown += `${await events.innerText()}\n`;
      for (const payload of batch.filter(p => PLAIN_DATA.some(([, plain]) => plain === p))) {
        expect(await events.innerText()).toContain(JSON.stringify(propertiesOf(payload)));
      }
    }
    expectNoSecret(shown);
    // The user the page names is shown masked too.
    await post(sim, [
      { action: 'changeBrazeUser', id: 'u', payload: `pin=${SECRET_SHAPES[0]![2]}` },
    ]);
    await expect(page.getByTestId('engagement-user')).toHaveText('pin=••••••');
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
