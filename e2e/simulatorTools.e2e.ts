/*
 * Covers the panel's console view, the playground's form and action list, and the clearing of
 * stored settings. The tests act on both sides of the simulator, the panel through page and the
 * web page through sim.webPage, and check that what happens on one side shows on the other. Where
 * a step restarts the app, waitForPage comes before anything is read from the new page.
 */
import { expect, test } from '@playwright/test';
import { DARK_PRIMARY, LIGHT_PRIMARY, openSimulator } from './simulator';

test.describe('simulator tools', () => {
  test('the Console section shows the lines the page forwards, passwords masked', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    await sim.webPage.locator('#console-log').click();
    await sim.webPage
      .locator('body')
      .evaluate(() => console.error('login failed', { user: 'ann', password: 'hunter2' }));
    const lines = page.getByTestId('console-lines').locator('li');
    // One line comes from the button and one from the evaluate call, so a count of two also shows
    // that neither was forwarded twice.
    await expect(lines).toHaveCount(2);
    // Newest first.
    await expect(lines.nth(0)).toContainText('login failed {"user":"ann","password":"••••••"}');
    await expect(lines.nth(0)).not.toContainText('hunter2');
    await expect(lines.nth(1)).toContainText('Hello from the page 42');
  });

  test('what was typed in the playground outlives the restart a platform switch brings', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'ios' } });
    await sim.webPage.locator('#action').selectOption('getCredentials');
    await sim.webPage.locator('#payload').fill('{ "username": "typed-by-hand" }');
    // The form is filled before the switch, since the values have to be carried over into a newly
    // started page.
    await page.getByTestId('platform').locator('[data-value="android"]').click();
    await expect(page.getByTestId('phone')).toHaveAttribute('data-platform', 'android');
    await sim.waitForPage();
    await expect(sim.webPage.locator('#action')).toHaveValue('getCredentials');
    await expect(sim.webPage.locator('#payload')).toHaveValue('{ "username": "typed-by-hand" }');
  });

  test('the action list groups the actions and marks those that wait for an event', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const groups = sim.webPage.locator('#action optgroup');
    await expect(groups.first()).toHaveAttribute('label', 'Local data');
    const events = sim.webPage.locator('#action optgroup[label^="Wait for an event"] option');
    // An array given to toHaveText fixes both the number and the order of the options, so an
    // additional action in this group fails the test.
    await expect(events).toHaveText([/^resume .*waits/, /^deepLink .*waits/, /^goBack .*waits/]);
    // Counted over the whole list: together with the three in the group, this shows that no action
    // elsewhere carries the mark.
    await expect(
      sim.webPage.locator('#action option', { hasText: 'waits for an event' }),
    ).toHaveCount(3);
  });

  test('clearing the stored settings offers the restart that makes the app forget them', async ({
    page,
  }) => {
    // The system is set to light so that the stored DARK and the system's theme give different
    // frame colours; otherwise the end of the test could not tell them apart.
    const sim = await openSimulator(page, { device: { appearance: 'light' } });
    const frame = sim.shell.getByTestId('app-container');
    await sim.webPage.locator('[data-theme="DARK"]').click();
    await expect.poll(() => sim.storedValue('NOVARKApp/theme')).toBe('DARK');
    await expect(frame).toHaveCSS('background-color', DARK_PRIMARY);
    await page.getByTestId('clear-settings').click();
    await expect(page.getByTestId('cleared-notice')).toContainText('in memory');
    // The store is empty at once, but the running app still holds the theme in memory, which is
    // why a restart is offered.
    expect(await sim.storedValue('NOVARKApp/theme')).toBeNull();
    await page.getByTestId('restart-after-clear').click();
    await expect(page.getByTestId('cleared-notice')).toBeHidden();
    await sim.waitForPage();
    // A fresh run started from the empty store: the theme follows the system (light) again.
    await expect(frame).toHaveCSS('background-color', LIGHT_PRIMARY);
    expect(await sim.storedValue('NOVARKApp/theme')).toBeNull();
    await expect(sim.webPage.locator('#shell-status')).toHaveAttribute('data-inside-shell', 'true');
  });
});
