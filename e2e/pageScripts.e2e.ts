/*
 * Checks in a real browser what the shell sets up in the page of its web view: safe-area values on
 * the root element, the message channel, and the forwarding of console output in debug builds.
 * Each test seeds a simulated phone, waits until the page has loaded, then compares what the page
 * sees with the shell's frame or the panel's traffic list. Changes cross frames asynchronously, so
 * expectations after an action mostly poll or retry.
 */
import { expect, test } from '@playwright/test';
import { openSimulator, simulator } from './simulator';

/**
 * Passed to `evaluate`, so its source runs inside the page: it can use nothing from this module's
 * scope and must return serialisable data.
 */
const rootValues = () => {
  const root = document.documentElement as HTMLElement & { SAFE_AREA_INSETS?: unknown };
  return {
    top: root.style.getPropertyValue('--safe-top'),
    bottom: root.style.getPropertyValue('--safe-bottom'),
    left: root.style.getPropertyValue('--safe-left'),
    right: root.style.getPropertyValue('--safe-right'),
    insets: root.SAFE_AREA_INSETS,
    rnApp: root.getAttribute('data-rn-app'),
  };
};

test.describe('the page scripts', () => {
  test("the inset values are in place before the page's own DOMContentLoaded handlers run", async ({
    page,
  }) => {
    const sim = await openSimulator(page, {
      device: { insets: { top: 47, bottom: 34, left: 0, right: 0 } },
    });
    // Reads a snapshot under `__atDomContentLoaded` rather than the current values, since values
    // that arrived late would look the same by now. The style properties are texts with a unit
    // ('47px'), the insets object holds plain numbers (47).
    const seen = await sim.webPage
      .locator('body')
      .evaluate(() => (window as any).__atDomContentLoaded);
    expect(seen).toEqual({
      safeTop: '47px',
      safeBottom: '34px',
      safeLeft: '0px',
      safeRight: '0px',
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      rnApp: 'true',
    });
  });

  test("a change of the simulator's insets reaches the page without a reload", async ({ page }) => {
    const sim = await openSimulator(page, {
      device: { model: 'iphone-13', insets: { top: 47, bottom: 34, left: 0, right: 0 } },
    });
    const body = sim.webPage.locator('body');
    // A mark on `window` is lost when the document is replaced, so finding it again at the end
    // proves that the page was never reloaded.
    await body.evaluate(() => ((window as any).__samePage = true));
    // Turning the phone brings its landscape insets.
    await page.getByTestId('orientation').locator('[data-value="landscape"]').click();
    await expect
      .poll(() => body.evaluate(rootValues))
      .toEqual({
        top: '0px',
        bottom: '21px',
        left: '47px',
        right: '47px',
        insets: { top: 0, bottom: 21, left: 47, right: 47 },
        rnApp: 'true',
      });
    // A fractional inset has to reach the page unrounded, as '30.5px'.
    await page.getByTestId('inset-top').fill('30.5');
    await expect
      .poll(() =>
        body.evaluate(() => document.documentElement.style.getPropertyValue('--safe-top')),
      )
      .toBe('30.5px');
    expect(await body.evaluate(() => (window as any).__samePage)).toBe(true);
    await expect(sim.webPage.locator('#safe-area [data-name="--safe-left"] td')).toHaveText('47px');
    // The frame follows too: its content sits inside the side insets.
    await expect(sim.shell.getByTestId('app-container')).toHaveCSS('margin-left', '47px');
  });

  test('a page reached by a navigation inside the web view gets the scripts and the channel too', async ({
    page,
  }) => {
    const sim = await openSimulator(page, {
      device: { insets: { top: 47, bottom: 34, left: 0, right: 0 } },
    });
    // The link replaces the document, so whatever the scripts set in the first page is gone; the
    // values checked below must have been set again in the new one.
    await sim.webPage.locator('#link-same-site').click();
    await expect(sim.webPage.locator('#other-page')).toBeVisible();
    const body = sim.webPage.locator('body');
    expect(await body.evaluate(rootValues)).toMatchObject({ top: '47px', rnApp: 'true' });
    expect(await body.evaluate(() => typeof (window as any).ReactNativeWebView?.postMessage)).toBe(
      'function',
    );
    expect(await body.evaluate(() => (window as any).__debugPatched)).toBe(true);
  });

  // Both rows use the same 48 px bottom inset, and exactly one side makes room for it: with three
  // buttons the frame pads 48 px and the page gets 0px, with gestures the frame pads 0px and the
  // page gets 48px.
  for (const [name, navigationMode, safeBottom, cover] of [
    [
      'three buttons: the frame keeps above the bar, the page gets bottom 0',
      'threeButton',
      '0px',
      true,
    ],
    ['gestures: no cover, the page keeps clear of the bottom itself', 'gesture', '48px', false],
  ] as const) {
    test(`Android with ${name}`, async ({ page }) => {
      const sim = simulator(page);
      await sim.open({
        device: {
          platform: 'android',
          navigationMode,
          insets: { top: 24, bottom: 48, left: 0, right: 0 },
        },
      });
      await sim.waitForPage();
      const values = await sim.webPage.locator('body').evaluate(rootValues);
      expect(values.bottom).toBe(safeBottom);
      const bottomCover = sim.shell.getByTestId('bottom-nav-cover');
      if (cover) {
        await expect(bottomCover).toHaveCSS('height', '48px');
        await expect(bottomCover).toHaveCSS('background-color', 'rgb(33, 48, 54)');
        await expect(sim.shell.getByTestId('app-container')).toHaveCSS('padding-bottom', '48px');
      } else {
        // Without a cover the element must be absent from the document, not merely hidden or of
        // zero height.
        await expect(bottomCover).toHaveCount(0);
        await expect(sim.shell.getByTestId('app-container')).toHaveCSS('padding-bottom', '0px');
      }
    });
  }

  test('with debug on, one console.log posts one "debug" request and the page\'s console still gets it', async ({
    page,
  }) => {
    const sim = simulator(page);
    const received: string[] = [];
    // Listening starts before the shell opens, so no console message is missed; the texts
    // collected include those from frames, which is why the poll below filters for the exact one.
    page.on('console', message => received.push(message.text()));
    await sim.open();
    await sim.waitForPage();
    await sim.webPage.locator('#console-log').click();
    const traffic = page.getByTestId('bridge-traffic');
    await expect(
      traffic.locator('li[data-direction="in"]', { hasText: '"action":"debug"' }),
    ).toHaveCount(1);
    await expect(
      traffic.locator('li[data-direction="in"]', { hasText: '"action":"debug"' }),
    ).toContainText('{"action":"debug","payload":["Hello from the page",42]}');
    // The browser joins the two logged arguments with a space, so 'Hello from the page' and 42
    // arrive as one text. Exactly one match means the original console call still ran, and ran
    // once.
    await expect
      .poll(() => received.filter(text => text === 'Hello from the page 42'))
      .toHaveLength(1);
    // Give a second, wrongly doubled forward time to show up.
    await page.waitForTimeout(300);
    // The earlier count passes as soon as one entry is there, so it is repeated after the pause to
    // catch a late second one.
    await expect(
      traffic.locator('li[data-direction="in"]', { hasText: '"action":"debug"' }),
    ).toHaveCount(1);
  });

  test('a release build forwards no console, and hears the demo web app over https', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { debugBuild: false, appearance: 'light' } });
    const body = sim.webPage.locator('body');
    expect(await body.evaluate(() => (window as any).__debugPatched)).toBeUndefined();
    // Logged before the theme click on purpose: once the later "DARK" request shows in the
    // traffic, a forwarded log would have had its chance to appear, which gives the final count of
    // zero its weight.
    await body.evaluate(() => console.log('not forwarded'));
    await sim.webPage.locator('[data-theme="DARK"]').click();
    await expect.poll(() => sim.storedValue('NOVARKApp/theme')).toBe('DARK');
    const traffic = page.getByTestId('bridge-traffic');
    await expect(traffic.locator('li', { hasText: '"payload":"DARK"' })).toHaveCount(1);
    await expect(traffic.locator('li', { hasText: '"action":"debug"' })).toHaveCount(0);
  });
});
