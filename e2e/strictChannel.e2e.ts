// The simulator's channel is as hard to fool as a phone's: the address the shell hears is the one
// the browser gives the sending document, redirects elsewhere are navigations the shell decides,
// and every form of Content-Security-Policy still lets the shell's bootstrap run.
import { expect, test } from '@playwright/test';
import { type HostileWebApp, POLICY_PAGES, startHostileWebApp } from './hostileWebApp';
import { openSimulator, WEB_ORIGIN } from './simulator';

let app: HostileWebApp;
test.beforeEach(async () => {
  // The stranger and the frames claim the web app's own address.
  app = await startHostileWebApp(`${WEB_ORIGIN}/`);
});
test.afterEach(async () => {
  await app.close();
});

/** Every text the shell sent to a page, as the panel's traffic view lists them. */
const sentTexts = (page: import('@playwright/test').Page) =>
  page.getByTestId('bridge-traffic').locator('li[data-direction="out"]').allTextContents();

test.describe('the channel', () => {
  test("a server's redirect to another site is refused and logged, and the stranger's page is never shown nor answered", async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: app.own } });
    const web = sim.webPage;
    await expect(web.locator('#greeting')).toHaveText('Own page');
    await web.locator('#away').click();
    const log = page.getByTestId('local-log');
    await expect(log).toContainText('Refused to load an address');
    await expect(log).toContainText(`${app.foreign}/stranger`);
    // The web view went back to the page it came from.
    await expect(web.locator('#greeting')).toHaveText('Own page');
    expect(page.frames().map(frame => frame.url())).not.toContainEqual(
      expect.stringContaining(app.foreign),
    );
    await expect(page.getByTestId('bridge-traffic')).toContainText('own-info');
    expect((await sentTexts(page)).join('\n')).not.toContain('stranger-');
  });

  test('a redirect of the first load elsewhere leaves the web view on a note, not the other page', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: `${app.own}/away` } });
    await expect(sim.webPage.locator('body')).toContainText('the shell refused it');
    await expect(page.getByTestId('local-log')).toContainText(`${app.foreign}/stranger`);
  });

  test('sandboxed, data: and foreign frames inside the page get nothing, whatever address they name', async ({
    page,
  }) => {
    const sim = await openSimulator(page, {
      device: { webAddress: `${app.own}/frames` },
    });
    const web = sim.webPage;
    await expect(web.locator('#frames')).toBeVisible();
    const log = page.getByTestId('local-log');
    // Each opaque frame is heard as "null" (three texts each), the foreign one by its origin
    // (two): all dropped.
    await expect(
      log.locator('li', { hasText: 'Dropped a message from outside the web app' }),
    ).toHaveCount(8);
    await expect(log.locator('li code').filter({ hasText: /^"?null"?$/ })).toHaveCount(6);
    await web.locator('#read').click();
    const read = web.locator('#replies li', { hasText: 'own-read' });
    await expect(read).toHaveCount(1);
    expect(await read.textContent()).not.toMatch(/sandboxed|"data"/);
    const sent = (await sentTexts(page)).join('\n');
    for (const name of ['sandboxed-', 'data-', 'stranger-']) {
      expect(sent).not.toContain(name);
    }
  });
});

test.describe('a document the web view holds', () => {
  test('of an opaque origin is heard as "null", whatever address the bootstrap in it names', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: app.own } });
    const web = sim.webPage;
    await expect(web.locator('#replies li', { hasText: 'own-info' })).toHaveCount(1);
    await web.locator('body').evaluate(() => location.assign('/opaque'));
    const dropped = page
      .getByTestId('local-log')
      .locator('li', { hasText: 'Dropped a message from outside the web app' });
    await expect(dropped.filter({ hasText: /"?null"?/ })).toHaveCount(1);
    await expect(dropped.filter({ hasText: 'opaque' })).toHaveCount(0);
    expect((await sentTexts(page)).join('\n')).not.toContain('opaque-info');
  });
});

test.describe("new windows are the shell's to decide, whatever the page's handlers do", () => {
  for (const [control, query] of [
    ['blank-stopped', '?from=link'],
    ['blank-form', '?from=form'],
  ] as const) {
    test(`${control} loads its own-site address in the web view`, async ({ page, context }) => {
      const sim = await openSimulator(page, { device: { webAddress: `${app.own}/new-windows` } });
      const web = sim.webPage;
      // A link whose page handler took the click stays the page's.
      await web.locator('#blank-prevented').click();
      await web.locator(`#${control}`).click();
      await expect(web.locator('#second')).toBeVisible();
      await expect(web.locator('#query')).toHaveText(query);
      expect(app.paths()).not.toContain('/prevented');
      expect(context.pages()).toHaveLength(1);
    });
  }
});

test.describe('Content-Security-Policy in every form', () => {
  for (const path of ['/two-headers', '/comma-list', '/trusted-types', '/trusted-types-named']) {
    test(`${path}: the page loads with the bridge and the start script`, async ({ page }) => {
      const sim = await openSimulator(page, { device: { webAddress: `${app.own}${path}` } });
      const web = sim.webPage;
      await expect(web.locator('#bridge')).toHaveText('present');
      await expect(web.locator('#safe-top')).toHaveText('59px');
      await expect(web.locator('#replies li', { hasText: 'own-info' })).toHaveCount(1);
      // The panel shows each policy as sent and as adjusted.
      const policies = Object.values(POLICY_PAGES[path]!)
        .flat()
        .flatMap(value => value.split(','));
      await expect(page.getByTestId('csp-policy')).toHaveCount(policies.length);
      for (const policy of policies) {
        await expect(page.getByTestId('csp-note')).toContainText(policy.trim());
      }
      await expect(page.getByTestId('csp-adjusted').first()).toContainText("'nonce-…'");
      await expect(page.getByTestId('bootstrap-missing')).toHaveCount(0);
    });
  }

  test('a Report-Only policy is adjusted too: the site hears of its own violations, not of the shell', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: `${app.own}/report-only` } });
    await expect(sim.webPage.locator('#bridge')).toHaveText('present');
    // The page's own image breaks the policy: its report comes after any about the shell's
    // scripts, which run first in the document.
    await expect.poll(() => app.reports().join('\n')).toContain('img-src');
    const violated = app
      .reports()
      .map(text => (JSON.parse(text) as { 'csp-report': Record<string, string> })['csp-report']!);
    expect(violated.map(report => report['effective-directive'])).toEqual(['img-src']);
    await expect(page.getByTestId('csp-policy')).toContainText('Report-only');
  });

  test('a document whose policy runs no scripts loads without the bridge, and the panel says so', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { webAddress: `${app.own}/no-scripts` } });
    await expect(sim.webPage.locator('#policy')).toHaveText('/no-scripts');
    await expect(page.getByTestId('bootstrap-missing')).toContainText(
      "loaded without the shell's bootstrap running",
    );
    await expect(page.getByTestId('csp-original')).toHaveText('sandbox allow-forms');
  });
});
