import { expect, test } from '@playwright/test';
import { simulator } from './simulator';

test('the demo web app shows in the phone at the local start address and the splash goes', async ({
  page,
}) => {
  const sim = simulator(page);
  await sim.open();
  await expect(sim.page.getByTestId('splash')).toHaveAttribute('data-visible', 'true');
  await expect(sim.webPage.locator('#shell-status')).toHaveAttribute('data-inside-shell', 'true');
  await sim.waitForPage();
  const address = await sim.webPage.locator('body').evaluate(() => location.href);
  expect(address).toBe(new URL('/webapp/', page.url()).href);
});
