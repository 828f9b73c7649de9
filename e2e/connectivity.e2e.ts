/*
 * Puts the simulated phone through lost networks and a failing web host, and asserts what the
 * shell shows in answer. The tests act through the panel or the options given to `open`, then read
 * two things: the shell's error screen, and the requests the phone recorded, which `checks`
 * narrows to the reachability probes. Where probes are counted, the test first takes a baseline or
 * waits for the start-up probe, so the order of the panel changes matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { choose, openSimulator, simulatedState, simulator } from './simulator';

type Request = { time: number; url: string; endTime?: number; status?: number };

/** The reachability requests the shell has made so far, as the simulated phone recorded them. */
async function checks(page: Page): Promise<Request[]> {
  const requests = await simulatedState<Request[]>(page, '__NOVARK_DEVICE__', 'httpRequests');
  // Goes by the end of the URL, so other recorded requests do not disturb the counts; a probe with
  // a query string would be left out.
  return requests.filter(request => request.url.endsWith('/check'));
}

const FIXED_MESSAGE =
  "We're having trouble connecting to our service right now. Please check your internet connection and try again in a few moments.";

test.describe('connectivity', () => {
  test('the web host answers 503: "Connection error" after the retries', async ({ page }) => {
    const sim = simulator(page);
    // The host has to fail from the very first probe, so its state goes in with `open` and not
    // through the panel afterwards.
    await sim.open({ device: { webHost: { status: 503, delayMs: 0 } } });
    await expect(sim.shell.getByText('Connection error')).toBeVisible();
    await expect(sim.shell.getByTestId('refresh-button')).toHaveText('Refresh');
    // A first failure shows just the title and the button; the longer message is kept for a
    // Refresh that fails.
    await expect(sim.shell.getByTestId('messageText')).toHaveCount(0);
    // The first probe and the one retry that found the host failing again.
    expect((await checks(page)).map(request => request.status)).toEqual([503, 503]);
    await expect(page.getByTestId('splash-state')).toHaveText('Hidden');
  });

  test('Refresh reads "Refresh..." while it checks, then shows the fixed message', async ({
    page,
  }) => {
    const sim = simulator(page);
    // The 800 ms delay keeps the check running long enough for "Refresh..." to be seen; with an
    // instant answer the label could change back unnoticed.
    await sim.open({ device: { webHost: { status: 503, delayMs: 800 } } });
    const refresh = sim.shell.getByTestId('refresh-button');
    await expect(refresh).toBeVisible();
    await refresh.click();
    await expect(refresh).toHaveText('Refresh...');
    await expect(sim.shell.getByTestId('messageText')).toHaveCount(0);
    await expect(sim.shell.getByTestId('messageText')).toHaveText(FIXED_MESSAGE, {
      timeout: 10_000,
    });
    await expect(refresh).toHaveText('Refresh');
  });

  test('the host answers 204 again: Refresh brings the web view back at the last page', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    // Leaves the start page, so the path at the end tells a restored page from a start page loaded
    // anew.
    await sim.webPage.locator('#link-same-site').click();
    await expect(sim.webPage.locator('#other-page')).toBeVisible();

    await choose(page, 'network', 'disconnected');
    await expect(sim.shell.getByText('Connection error')).toBeVisible();
    // Back on the network, but the host fails its check: the error screen stays.
    await choose(page, 'web-host-status', '503');
    // Counted while still offline, so the slice below holds just the probes made after the network
    // returns. The 503 is set before reconnecting; the other way round, a probe could succeed
    // first.
    const before = (await checks(page)).length;
    await choose(page, 'network', 'connected');
    await expect
      .poll(async () => (await checks(page)).slice(before).map(request => request.status))
      .toEqual([503, 503]);
    await expect(sim.shell.getByTestId('network-error-page')).toBeVisible();

    await choose(page, 'web-host-status', '204');
    await sim.shell.getByTestId('refresh-button').click();
    await expect(sim.webPage.locator('#other-page')).toBeVisible();
    await expect(sim.shell.getByTestId('network-error-page')).toHaveCount(0);
    expect(await sim.webPage.locator('body').evaluate(() => location.pathname)).toBe(
      '/webapp/other.html',
    );
  });

  test('the network goes and comes back: the web view returns by itself', async ({ page }) => {
    const sim = await openSimulator(page);
    await choose(page, 'network', 'disconnected');
    await expect(sim.shell.getByText('Connection error')).toBeVisible();
    await choose(page, 'network', 'connected');
    await expect(sim.webPage.locator('#shell-status')).toBeVisible();
    await expect(sim.shell.getByTestId('network-error-page')).toHaveCount(0);
  });

  test('a return to the foreground starts a check 400 ms later', async ({ page }) => {
    await openSimulator(page);
    // Waits for the start-up probe, so that the counts of 1 and 2 below start from a known state.
    await expect.poll(async () => (await checks(page)).length).toBe(1);

    await choose(page, 'lifecycle', 'background');
    await choose(page, 'lifecycle', 'inactive');
    // Neither going away nor moving between the away states checks anything.
    await page.waitForTimeout(600);
    // The 600 ms wait is longer than the 400 ms delay, so a check started by either change would
    // be in the list by now.
    expect(await checks(page)).toHaveLength(1);

    await choose(page, 'lifecycle', 'active');
    // Takes the phone's own time of the change. A time read in the test would be later by the
    // round trip and could make a correct wait look too short.
    const activeAt = await page.evaluate(
      () =>
        (
          window as unknown as {
            __NOVARK_DEVICE__: { state: { lifecycle: { changedAt: number } } };
          }
        ).__NOVARK_DEVICE__.state.lifecycle.changedAt,
    );
    await expect.poll(async () => (await checks(page)).length).toBe(2);
    // Skips the start-up probe. With a change at 1000, a probe at 1400 passes and one at 1399
    // fails.
    const [, check] = await checks(page);
    // The check waited its 400 ms before it probed (a lower bound only: no timing is asserted).
    expect(check!.time - activeAt).toBeGreaterThanOrEqual(400);
  });
});
