/*
 * Holds back the start page's request to observe the splash while the page loads, then lets it
 * through and checks the page's address.
 */
import { expect, test } from '@playwright/test';
import { simulator, WEB_ORIGIN } from './simulator';

test('the demo web app shows in the phone at the local start address; the splash goes after its load', async ({
  page,
}) => {
  // Hold the start page back, so the shell is up while the page is still loading.
  let release: () => void = () => {};
  // The promise runs its callback immediately, so release is already the real resolver when the
  // route handler starts waiting.
  const held = new Promise<void>(resolve => (release = resolve));
  await page.route('**/webapp/', async route => {
    await held;
    await route.continue();
  });
  const sim = simulator(page);
  await sim.open();
  await expect(page.getByTestId('splash')).toHaveAttribute('data-visible', 'true');
  release();
  await expect(sim.webPage.locator('#shell-status')).toHaveAttribute('data-inside-shell', 'true');
  await sim.waitForPage();
  const address = await sim.webPage.locator('body').evaluate(() => location.href);
  expect(address).toBe(`${WEB_ORIGIN}/webapp/`);
});
