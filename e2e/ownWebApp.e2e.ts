import { expect, test } from '@playwright/test';
import { OWN_APP_CSP, type OwnWebApp, startOwnWebApp } from './ownWebApp';
import { choose, openSimulator, WEB_ORIGIN } from './simulator';

let app: OwnWebApp;
test.beforeEach(async () => {
  app = await startOwnWebApp();
});
test.afterEach(async () => {
  await app.close();
});

test.describe('a web app of its own server in the phone', () => {
  test('is chosen in the panel, runs on an origin of its own and gets the shell, not the simulator', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'ios' } });
    await page.getByTestId('web-address').fill(`${app.origin}/`);
    await page.getByTestId('web-address-apply').click();
    const web = sim.webPage;
    await expect(web.locator('#greeting')).toHaveText('Hello from my own app');
    // Its own origin, reached through the proxy, which the server sees as itself.
    await expect(web.locator('#origin')).toHaveText(WEB_ORIGIN);
    expect(app.lastHost()).toBe(new URL(app.origin).host);
    // The shell's scripts ran, under the page's own Content-Security-Policy.
    await expect(web.locator('#safe-top')).toHaveText('59px');
    await expect(web.locator('#rn-app')).toHaveText('true');
    // Nothing of the simulated phone or the shell is within its reach.
    await expect(web.locator('#sim-storage')).toHaveText('null');
    await expect(web.locator('#shell-doc')).toHaveText('blocked');
    // A bridge round trip, the reply delivered on window as on an iPhone.
    const reply = web.locator('#replies li', { hasText: 'own-1' });
    await expect(reply).toHaveCount(1);
    await expect(reply).toHaveAttribute('data-where', 'window');
    expect(JSON.parse((await reply.textContent())!)).toMatchObject({
      id: 'own-1',
      type: 'message',
      payload: { platform: 'iOS' },
    });
    // Console forwarding in debug mode.
    await expect(page.getByTestId('console-lines')).toContainText('own app says hi /');
    // The panel shows the policy the page sent and what the shell's scripts needed of it.
    await expect(page.getByTestId('csp-note')).toContainText(OWN_APP_CSP);
    await expect(page.getByTestId('csp-adjusted')).toHaveText(
      "default-src 'self'; script-src 'self' 'nonce-…'; connect-src 'self'",
    );
    // Kept across a restart, with the way back to the demo.
    await page.reload();
    await expect(sim.webPage.locator('#greeting')).toHaveText('Hello from my own app');
    await page.getByRole('button', { name: 'Back to the demo app' }).click();
    await expect(sim.webPage.locator('#action')).toBeVisible();
  });

  test('an address without its scheme is refused with the two it could mean', async ({ page }) => {
    await openSimulator(page);
    await page.getByTestId('web-address').fill('localhost:3000');
    await page.getByTestId('web-address-apply').click();
    await expect(page.getByTestId('web-address-problem')).toHaveText(
      'The address needs its scheme: http://localhost:3000 or https://localhost:3000.',
    );
  });

  test('on Android the reply comes on document only', async ({ page }) => {
    const sim = await openSimulator(page, {
      device: { platform: 'android', webAddress: app.origin },
    });
    const reply = sim.webPage.locator('#replies li', { hasText: 'own-1' });
    await expect(reply).toHaveCount(1);
    await expect(reply).toHaveAttribute('data-where', 'document');
    await expect(reply).toContainText('"platform":"Android"');
  });

  test('hot reload works through the proxy: a changed file reloads the page in the phone', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: app.origin } });
    await expect(sim.webPage.locator('#greeting')).toHaveText('Hello from my own app');
    // Give the page's socket time to connect before the file changes.
    await expect(sim.webPage.locator('#replies li', { hasText: 'own-1' })).toHaveCount(1);
    await page.waitForTimeout(300);
    app.changeGreeting('Saved again');
    await expect(sim.webPage.locator('#greeting')).toHaveText('Saved again');
    // The reloaded page got the shell's scripts again.
    await expect(sim.webPage.locator('#safe-top')).toHaveText('59px');
  });

  test('new windows follow the navigation rules: another site is refused and logged, the own site loads here', async ({
    page,
    context,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: app.origin } });
    const web = sim.webPage;
    await expect(web.locator('#greeting')).toBeVisible();
    await web.locator('#blank-other').click();
    await web.locator('#open-other').click();
    const log = page.getByTestId('local-log');
    await expect(log).toContainText('https://other-site.example/offer');
    await expect(log).toContainText('https://other-site.example/popup');
    await expect(log).toContainText('Refused to load an address');
    await expect(web.locator('h1')).toHaveText('Hello from my own app');
    await expect(web.locator('#origin')).toHaveText(WEB_ORIGIN);

    await web.locator('#blank-own').click();
    await expect
      .poll(() => page.frames().map(frame => frame.url()))
      .toContain(`${WEB_ORIGIN}/second.html`);
    await expect(web.locator('#safe-top')).toHaveText('59px');
    // No browser tab opened for any of them.
    expect(context.pages()).toHaveLength(1);
  });

  test('the check goes to the real server when the panel says so, and a failed check says why', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: app.origin } });
    await expect(sim.webPage.locator('#greeting')).toBeVisible();
    const checks = page.getByTestId('http-requests').locator('li');
    // Answered by the simulator at first.
    await expect(checks.first()).toHaveAttribute('data-outcome', '204');
    await page.getByTestId('check-pass-through').check();
    await choose(page, 'lifecycle', 'background');
    await choose(page, 'lifecycle', 'active');
    // The own server has no check: its 404 comes through, in words.
    await expect(checks.first()).toContainText('404');
    await expect(checks.first()).toContainText('answered with status 404');

    // https to a server that speaks plain http: said in words.
    await page.getByTestId('web-address').fill(app.origin.replace('http:', 'https:'));
    await page.getByTestId('web-address-apply').click();
    await expect(sim.webPage.locator('body')).toContainText('no https there');

    // A server that is gone: the proxy says the connection was refused.
    await app.close();
    app = await startOwnWebApp();
    await page.getByTestId('web-address').fill('http://127.0.0.1:9/');
    await page.getByTestId('web-address-apply').click();
    await expect(checks.first()).toContainText('refused', { timeout: 10_000 });
  });
});
