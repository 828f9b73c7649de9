/*
 * Checks the message path between the web page and the shell: the page posts JSON texts through
 * `ReactNativeWebView.postMessage`, and the tests read the outcome from the page's replies, the
 * traffic list, the local log, stored values and screen colours. Each test opens its own simulator
 * and relies on nothing another test left behind. The two lists run in opposite directions: the
 * traffic list has its newest entry first, the local log its oldest.
 */
import { expect, test } from '@playwright/test';
import { DARK_PRIMARY, LIGHT_PRIMARY, openSimulator } from './simulator';

test.describe('the page bridge', () => {
  test('requests posted before the first load ends are answered right after it, in completion order', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const body = sim.webPage.locator('body');
    // An entry counts once its `order` is truthy, so the times and labels are read only after
    // three requests have one.
    await expect
      .poll(() => body.evaluate(() => (window as any).__early.filter((e: any) => e.order).length))
      .toBe(3);
    const { early, loadedAt } = await body.evaluate(() => ({
      early: (window as any).__early,
      loadedAt: (window as any).__loadedAt(),
    }));
    // A and C complete a turn after B, which is refused at once.
    const byOrder = [...early].sort((a: any, b: any) => a.order - b.order);
    expect(byOrder.map((e: any) => e.label)).toEqual(['B', 'A', 'C']);
    expect(typeof loadedAt).toBe('number');
    for (const entry of early) {
      // Posting must come strictly before the load, but an answer may carry the same time as the
      // load: with a load at 300, an answer at 300 passes and one at 299 fails.
      expect(entry.postedAt).toBeLessThan(loadedAt);
      expect(entry.answeredAt).toBeGreaterThanOrEqual(loadedAt);
    }
    await expect(sim.webPage.locator('#early li.error')).toContainText(
      'There is no handler for this message: noHandlerForThis',
    );
  });

  test('"setTheme" "DARK" turns the shell\'s screens dark at once and after a restart', async ({
    page,
  }) => {
    // Starting from a light device makes the first colour known, and means that dark after the
    // restart cannot simply follow a light appearance.
    const sim = await openSimulator(page, { device: { appearance: 'light' } });
    const frame = sim.shell.getByTestId('app-container');
    await expect(frame).toHaveCSS('background-color', LIGHT_PRIMARY);
    await sim.webPage.locator('[data-theme="DARK"]').click();
    await expect(sim.webPage.locator('#theme-result')).toContainText('"DARK" set');
    await expect(frame).toHaveCSS('background-color', DARK_PRIMARY);
    await expect(sim.shell.getByTestId('web-view-page')).toHaveCSS(
      'background-color',
      'rgb(0, 0, 0)',
    );
    expect(await sim.storedValue('NOVARKApp/theme')).toBe('DARK');
    await page.getByTestId('restart').click();
    // The screen was already dark before the restart, so without this wait the colour check could
    // pass on the old screen.
    await sim.waitForPage();
    await expect(sim.shell.getByTestId('app-container')).toHaveCSS(
      'background-color',
      DARK_PRIMARY,
    );
  });

  test('the playground sends any action and shows the reply; unknown names reach nothing', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;
    await web.locator('#action').selectOption('getDeviceInfo');
    await web.locator('#send').click();
    await expect(web.locator('#replies li').first()).toContainText('"platform": "iOS"');
    await web.locator('#action').selectOption('__custom');
    // Plain JavaScript objects inherit a `__proto__` property, so a careless lookup by name would
    // find something. The payload carries an `action` of its own as well, and the reply must still
    // name the outer one.
    await web.locator('#custom-action').fill('__proto__');
    await web.locator('#payload').fill('{"action": "setTheme"}');
    await web.locator('#send').click();
    await expect(web.locator('#replies li').first()).toContainText(
      'There is no handler for this message: __proto__',
    );
    await web.locator('#payload').fill('{ not json');
    await expect(web.locator('#send')).toBeDisabled();
  });

  test('a message from a frame of another site reaches no handler and gets no reply', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { appearance: 'light' } });
    await sim.webPage.locator('#load-foreign-frame').click();
    const foreign = sim.webPage.frameLocator('#foreign-frame');
    await expect(foreign.locator('#foreign-status')).toHaveAttribute('data-state', 'sent');
    // The frame's message did reach the shell, with the frame's own address ...
    const incoming = page.getByTestId('bridge-traffic').locator('li[data-direction="in"]');
    await expect(incoming.filter({ hasText: 'from https://127.0.0.1:' })).toHaveCount(1);
    await expect(page.getByTestId('local-log')).toContainText(
      'Dropped a message from outside the web app',
    );
    // The log entry names the sender's address too, not just the fact that a message was dropped.
    await expect(page.getByTestId('local-log')).toContainText('https://127.0.0.1:');
    // ... and no handler: the theme stays, nothing is stored, no reply went out for it.
    await expect(foreign.locator('#foreign-status')).toHaveAttribute('data-state', 'ignored', {
      timeout: 6000,
    });
    await expect(sim.shell.getByTestId('app-container')).toHaveCSS(
      'background-color',
      LIGHT_PRIMARY,
    );
    expect(await sim.storedValue('NOVARKApp/theme')).toBeNull();
    // Three replies are those to the requests the page posts while loading, the A, B and C of the
    // first test; a reply to the frame would make a fourth.
    const outgoing = page.getByTestId('bridge-traffic').locator('li[data-direction="out"]');
    await expect(outgoing).toHaveCount(3);
    // The page's texts after the frame's, one turn apart, come from the page's address again.
    const pageAddress = await sim.webPage.locator('body').evaluate(() => location.href);
    // Each `evaluate` is a separate call into the page, which keeps the two posts in different
    // turns.
    for (let i = 0; i < 2; i++) {
      await sim.webPage.locator('body').evaluate(() => {
        (window as any).ReactNativeWebView.postMessage(JSON.stringify({ action: 'setTheme' }));
      });
    }
    await expect(incoming.filter({ hasText: `from ${pageAddress}` }).first()).toBeVisible();
    // With the newest first, positions 0 and 1 are the two posts just made. The frame's address
    // must still appear once only, so neither was credited to it.
    await expect(incoming.locator('code.detail').first()).toHaveText(`from ${pageAddress}`);
    await expect(incoming.locator('code.detail').nth(1)).toHaveText(`from ${pageAddress}`);
    await expect(incoming.filter({ hasText: 'from https://127.0.0.1:' })).toHaveCount(1);
  });

  test('a page that changes its address in place posts with its new address', async ({ page }) => {
    const sim = await openSimulator(page);
    // Newest first: the address each incoming text came from.
    const senders = page
      .getByTestId('bridge-traffic')
      .locator('li[data-direction="in"] code.detail');
    // Posts one request, first moving the page to `path` without a load; an empty `path` posts
    // from wherever the page already is.
    const post = (path: string) =>
      sim.webPage.locator('body').evaluate((_, to) => {
        if (to) {
          history.pushState(null, '', to);
        }
        (window as any).ReactNativeWebView.postMessage(JSON.stringify({ action: 'noSuchAction' }));
      }, path);
    await post('/webapp/moved-once');
    await expect(senders.first()).toHaveText(/^from https?:\/\/[^/]+\/webapp\/moved-once$/);
    await post('/webapp/moved-twice#part');
    await expect(senders.first()).toHaveText(/\/webapp\/moved-twice#part$/);
    // Going back finishes later than the call returns, so the address is polled before the next
    // post; otherwise that post could still carry the old one.
    await sim.webPage.locator('body').evaluate(() => history.back());
    await expect
      .poll(() => sim.webPage.locator('body').evaluate(() => location.pathname))
      .toBe('/webapp/moved-once');
    await post('');
    await expect(senders.first()).toHaveText(/\/webapp\/moved-once$/);
    // The three senders end in moved-once, moved-twice#part and moved-once, so the pattern tied to
    // the end of the text matches the first and third posts.
    await expect(senders.filter({ hasText: /moved-once$/ })).toHaveCount(2);
  });

  test('failing requests posted in one turn are all logged, in their order', async ({ page }) => {
    const sim = await openSimulator(page);
    const actions = Array.from({ length: 40 }, (_, i) => `burst-${i}`);
    // The whole loop runs inside one `evaluate`, so all 40 texts, burst-0 to burst-39, are posted
    // before the page yields.
    await sim.webPage.locator('body').evaluate((_, names) => {
      for (const action of names) {
        (window as any).ReactNativeWebView.postMessage(JSON.stringify({ action, id: action }));
      }
    }, actions);
    const entries = page.getByTestId('local-log').locator('li', { hasText: /burst-\d+/ });
    // `allInnerTexts` does not wait, so the full count has to be reached before the texts are
    // read.
    await expect(entries).toHaveCount(actions.length);
    const logged = await entries.allInnerTexts();
    // Comparing whole arrays catches a lost, doubled or swapped entry; `\d+` takes all the digits,
    // so burst-12 is not read as burst-1.
    expect(logged.map(text => /burst-\d+/.exec(text)?.[0])).toEqual(actions);
  });
});
