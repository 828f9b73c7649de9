import type { FrameLocator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 5188);
/** The origin of the web view's page: the dev server's web address proxy. */
export const WEB_ORIGIN = `https://localhost:${Number(process.env.E2E_PROXY_PORT ?? port + 2000)}`;
/** The simulator's plain-http listener. */
export const HTTP_ORIGIN = `http://localhost:${Number(process.env.E2E_HTTP_PORT ?? port + 1000)}`;

/** The app frame's primary colour in the light and the dark scheme, as the browser reports it. */
export const LIGHT_PRIMARY = 'rgb(0, 149, 210)';
export const DARK_PRIMARY = 'rgb(0, 159, 223)';

/**
 * What the simulated phone holds before the shell starts: stored settings, the device state and
 * the simulated services (`profile`: the phone, its permissions and its position, in the one
 * record they were once kept in, which each service still reads when it has nothing of its own).
 */
export type Setup = { storage?: Record<string, string>; device?: object; profile?: object };

/** Handles on the simulator's parts: the shell frame, the page in its web view, the panel. */
export function simulator(page: Page) {
  const shell: FrameLocator = page.frameLocator('#shell');
  const webPage: FrameLocator = shell.frameLocator('[data-testid="web-view-page-frame"]');
  return {
    page,
    shell,
    webPage,
    async open(setup?: Setup) {
      if (setup) {
        // Seed the simulated phone before the shell starts.
        await page.addInitScript(seed => {
          // Only the simulator's own window holds the phone; frames get scripts like this too.
          if (window !== window.top || sessionStorage.getItem('e2e-seeded')) {
            return;
          }
          sessionStorage.setItem('e2e-seeded', '1');
          for (const [key, value] of Object.entries(seed.storage ?? {})) {
            localStorage.setItem(`novark.kv:${key}`, value);
          }
          if (seed.device) {
            localStorage.setItem('novark.sim.device', JSON.stringify(seed.device));
          }
          if (seed.profile) {
            localStorage.setItem('novark.sim.profile', JSON.stringify(seed.profile));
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

export type Simulator = ReturnType<typeof simulator>;

/** Starts the shell (seeded as `open` takes it) and waits until the page in its web view has loaded. */
export async function openSimulator(page: Page, setup?: Setup) {
  const sim = simulator(page);
  await sim.open(setup);
  await sim.waitForPage();
  return sim;
}

/** Clicks the option `value` of the panel's segmented control `control`. */
export async function choose(page: Page, control: string, value: string) {
  await page.locator(`[data-testid="${control}"] [data-value="${value}"]`).click();
}

/** The newest entry for `action` in one of the playground's answer lists (`#<log> li`). */
export function latestAnswer(sim: Simulator, log: string, action: string) {
  return sim.webPage.locator(`#${log} li[data-action="${action}"]`).first();
}

/**
 * One field of a simulated service's state, read from the global the simulator exposes it under
 * (`__NOVARK_DEVICE__`, `__NOVARK_VAULT__`, `__NOVARK_IDENTITY__`, …).
 */
export function simulatedState<T>(page: Page, service: string, field: string): Promise<T> {
  return page.evaluate(
    ([name, key]) =>
      (window as unknown as Record<string, { state: Record<string, unknown> }>)[name]!.state[
        key
      ] as T,
    [service, field] as const,
  );
}
