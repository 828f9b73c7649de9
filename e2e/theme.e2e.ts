/*
 * Starts the app with a stored theme that contradicts the system's, and checks the colours of the
 * frame, the screen and the status bar, then the frame again after a restart.
 */
import { expect, test } from '@playwright/test';
import { simulator } from './simulator';

test('stored theme "DARK" with a light system: dark frame and screens, light-scheme status bar', async ({
  page,
}) => {
  const sim = simulator(page);
  await sim.open({
    storage: { 'NOVARKApp/theme': 'DARK' },
    device: { platform: 'android', appearance: 'light' },
  });
  await sim.waitForPage();
  await expect(sim.shell.getByTestId('app-container')).toHaveCSS(
    'background-color',
    'rgb(0, 159, 223)',
  );
  await expect(sim.shell.getByTestId('web-view-page')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  const statusBar = page.getByTestId('status-bar');
  await expect(statusBar).toHaveAttribute('data-background', '#0095d2');
  await expect(statusBar).toHaveAttribute('data-bar-style', 'dark-content');
  // The same colour as the attribute above: hex 95 is 149 and d2 is 210, so the bar is drawn in
  // the colour it reports.
  await expect(statusBar).toHaveCSS('background-color', 'rgb(0, 149, 210)');

  // The stored settings survive a restart of the app.
  await page.getByTestId('restart').click();
  await expect(sim.shell.getByTestId('app-container')).toHaveCSS(
    'background-color',
    'rgb(0, 159, 223)',
  );
});
