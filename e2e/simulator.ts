import type { FrameLocator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Handles on the simulator's parts: the shell frame, the page in its web view, the panel. */
export function simulator(page: Page) {
  const shell: FrameLocator = page.frameLocator('#shell');
  const webPage: FrameLocator = shell.frameLocator('[data-testid="web-view-page-frame"]');
  return {
    page,
    shell,
    webPage,
    async open(setup?: { storage?: Record<string, string>; device?: object }) {
      if (setup) {
        // Seed the simulated phone before the shell starts.
        await page.addInitScript(seed => {
          if (sessionStorage.getItem('e2e-seeded')) {
            return;
          }
          sessionStorage.setItem('e2e-seeded', '1');
          for (const [key, value] of Object.entries(seed.storage ?? {})) {
            localStorage.setItem(`novark.kv:${key}`, value);
          }
          if (seed.device) {
            localStorage.setItem('novark.sim.device', JSON.stringify(seed.device));
          }
        }, setup);
      }
      await page.goto('/');
      await expect(shell.locator('[data-testid="app-container"]')).toBeVisible();
    },
    async waitForPage() {
      await expect(page.getByTestId('splash')).toHaveAttribute('data-visible', 'false');
    },
    /** The stored text of a setting, as the simulated phone holds it. */
    storedValue(key: string) {
      return page.evaluate(k => localStorage.getItem(`novark.kv:${k}`), key);
    },
  };
}
