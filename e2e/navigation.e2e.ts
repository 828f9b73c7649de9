/*
 * Clicks the demo page's own links and checks where each one ends up: handed to the URL opener,
 * refused, or loaded in the web view. For the first two, the page's address must also stay what it
 * was.
 */
import { expect, test } from '@playwright/test';
import { openSimulator, WEB_ORIGIN } from './simulator';

test.describe('navigation policy', () => {
  test('a mailto: link is handed to the URL opener and refused in the web view', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    await sim.webPage.locator('#link-mailto').click();
    // Waiting for the opened address first makes sure the click has been handled before the page's
    // path is read.
    await expect(page.getByTestId('opened-urls')).toContainText('mailto:support@novark.example');
    await expect(sim.webPage.locator('#shell-status')).toBeVisible();
    expect(await sim.webPage.locator('body').evaluate(() => location.pathname)).toBe('/webapp/');
  });

  test('a link to another site is refused and opened nowhere', async ({ page }) => {
    const sim = await openSimulator(page);
    const target = await sim.webPage.locator('#link-other-site').getAttribute('href');
    // Makes sure the link really points to another host; otherwise the refusal below would prove
    // nothing about other sites.
    expect(target).toContain('127.0.0.1');
    await sim.webPage.locator('#link-other-site').click();
    // Give a navigation that slipped through time to happen.
    await page.waitForTimeout(500);
    expect(await sim.webPage.locator('body').evaluate(() => location.href)).toBe(
      `${WEB_ORIGIN}/webapp/`,
    );
    await expect(page.getByTestId('opened-urls')).toHaveCount(0);
  });

  test('a link to the same site loads in the web view', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.webPage.locator('#link-same-site').click();
    await expect(sim.webPage.locator('#other-page')).toBeVisible();
  });
});
