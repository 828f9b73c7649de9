import { expect, test } from '@playwright/test';
import { openSimulator } from './simulator';

// The simulator runs over https, so a release build (https pages only) can load the demo web app;
// the same app over plain http stands in for an http page.
test.describe('release build', () => {
  test('a release build answers the playground over https and refuses an http page of the site', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { debugBuild: false } });
    const web = sim.webPage;
    await expect(page.getByTestId('local-web-url')).toHaveText(/^https:\/\/localhost:\d+\/webapp$/);
    await expect(web.locator('#shell-status')).toHaveAttribute('data-inside-shell', 'true');
    await web.locator('#theme-buttons button[data-theme="DARK"]').click();
    await expect(web.locator('#theme-result')).toContainText('"DARK" set');

    await web.locator('#load-http-frame').click();
    const frame = web.frameLocator('#http-frame');
    await expect(frame.locator('#foreign-status')).toHaveAttribute('data-state', 'ignored', {
      timeout: 8000,
    });
    const log = page.getByTestId('local-log');
    await expect(log).toContainText(
      'Dropped a message from an http page: without debug mode only https pages are heard',
    );
    await expect(log).toContainText('http://localhost:');
    await expect(log).not.toContainText('outside the web app');
  });

  test('a debug build hears the same http page', async ({ page }) => {
    const sim = await openSimulator(page, { device: { debugBuild: true } });
    await sim.webPage.locator('#load-http-frame').click();
    // The frame's setTheme "DARK" is handled: the theme is stored (its reply goes to the page).
    await expect.poll(() => sim.storedValue('NOVARKApp/theme')).toBe('DARK');
    await expect(page.getByTestId('local-log')).not.toContainText('Dropped a message');
  });
});
