/*
 * Plays a web page that asks the shell for things it must turn down: a record too large for the
 * store, and links to addresses outside the web app. Requests go out through the page's bridge and
 * are matched to their replies by id, so each request within a test carries an id of its own. The
 * first test reads the stored record back after the refusal and again after a restart; the second
 * compares the page's address before and after the clicks.
 */
import { expect, test } from '@playwright/test';
import type { Simulator } from './simulator';
import { openSimulator } from './simulator';

type Reply = { id?: unknown; type: string; payload?: unknown };

/** Posts a request from the page and waits for its reply; a `size` builds a long payload text. */
function request(
  sim: Simulator,
  message: { action: string; id: string; payload?: unknown; size?: number },
): Promise<Reply> {
  // The callback runs inside the page and can use nothing from this module, so the message is
  // passed as its argument. No timeout is set here: a reply that doesn't come is ended by the
  // test's own time limit.
  return sim.webPage.locator('body').evaluate(
    (_body, { action, id, payload, size }) =>
      new Promise<Reply>(resolve => {
        const onMessage = (event: MessageEvent) => {
          try {
            const reply = JSON.parse(String(event.data)) as Reply;
            // Other traffic on window is skipped by its id. A text such as "null" parses but has
            // no id to read; that error lands in the catch as well, and the listener stays on.
            if (reply.id === id) {
              window.removeEventListener('message', onMessage);
              resolve(reply);
            }
          } catch {
            // Not a reply of ours.
          }
        };
        // Listening starts before the request is posted, so a quick reply can't be missed.
        window.addEventListener('message', onMessage);
        // The long text is built in the page: for 8 MB the test only sends the number across.
        const body = size === undefined ? payload : { record: 'x'.repeat(size) };
        (
          window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
        ).ReactNativeWebView.postMessage(JSON.stringify({ action, id, payload: body }));
      }),
    message,
  );
}

const SECRET = 'Zq7-secret-value';

test.describe('hostile input', () => {
  test('a record the full store refuses is an error reply; the earlier record survives a restart, its secret shown nowhere', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    // The page's own record, with a secret and a long note, as a 5 kB request.
    const earlier = { password: SECRET, note: 'n'.repeat(5000), step: 1 };
    expect(await request(sim, { action: 'getLocalData', id: 'first' })).toMatchObject({
      type: 'message',
    });
    // The reply to a stored record has no payload; toEqual would fail on one.
    expect(await request(sim, { action: 'setLocalData', id: 'a', payload: earlier })).toEqual({
      id: 'a',
      type: 'message',
    });

    // About 8 MB: more than the simulated phone's store (the browser's localStorage) holds.
    const refused = await request(sim, { action: 'setLocalData', id: 'b', size: 8_000_000 });
    expect(refused.type).toBe('error');
    expect(String(refused.payload)).toMatch(/^Could not store the local data: .*quota/i);
    expect(await request(sim, { action: 'getLocalData', id: 'c' })).toEqual({
      id: 'c',
      payload: earlier,
      type: 'message',
    });

    // Nothing on the panel shows the secret: traffic, stored settings, local log.
    await expect(page.getByTestId('bridge-traffic')).toContainText('"password":"••••••"');
    // The two masked matches come before the check for absence: they show that the record reached
    // the panel, so the missing secret isn't just an empty list.
    await expect(page.getByTestId('stored-settings')).toContainText('"password":"••••••"');
    await expect(page.locator('body')).not.toContainText(SECRET);

    await page.getByTestId('restart').click();
    await sim.waitForPage();
    expect(await request(sim, { action: 'getLocalData', id: 'd' })).toEqual({
      id: 'd',
      payload: earlier,
      type: 'message',
    });
  });

  test('in a release build, refused addresses of every kind are opened nowhere', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { debugBuild: false } });
    const start = await sim.webPage.locator('body').evaluate(() => location.href);
    for (const href of [
      'http://evil.example/',
      'https://evil.example/',
      'sms:+31612345678',
      'intent://app.novark.com/#Intent;scheme=https;end',
      'data:text/html,hello',
      'market://details?id=com.evil',
    ]) {
      await sim.webPage.locator('body').evaluate((body, target) => {
        // The page has no links to these addresses, so each one is added and clicked from script.
        const link = document.createElement('a');
        link.href = target;
        link.textContent = target;
        body.appendChild(link);
        link.click();
      }, href);
    }
    // Give a navigation that slipped through time to happen.
    await page.waitForTimeout(500);
    expect(await sim.webPage.locator('body').evaluate(() => location.href)).toBe(start);
    // A count of zero passes at once, so this check means something only after the wait above.
    await expect(page.getByTestId('opened-urls')).toHaveCount(0);
    await expect(page.getByTestId('local-log')).toContainText('Refused to load an address');
  });
});
