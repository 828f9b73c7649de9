/*
 * Checks how the simulator page fits a 1280×720 window and how its device controls respond. Each
 * test opens its own simulator through openSimulator, works the panel's controls by test id, and
 * reads the effect in the panel, on the drawn phone or in the web page inside it. The panel's
 * fields and attributes are read with retrying assertions, while values computed inside the web
 * page are polled, because an evaluate call reads just once.
 */
import { expect, test } from '@playwright/test';
import { openSimulator } from './simulator';

/**
 * Runs inside the browser: Playwright sends over the function's source, so it must not use
 * anything else from this module. It reads the inline style of the root element and gives an empty
 * string while the property is unset there.
 */
const safeTop = () => document.documentElement.style.getPropertyValue('--safe-top');

test.describe('the simulator as a daily tool', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('at 1280×720 the page does not scroll: the phone fits and the panel scrolls on its own', async ({
    page,
  }) => {
    await openSimulator(page);
    // All sizes are taken in one call, so they describe the same moment of the layout.
    const sizes = await page.evaluate(() => {
      const panel = document.querySelector<HTMLElement>('[data-testid="panel"]')!;
      const phone = document.querySelector<HTMLElement>('[data-testid="phone"]')!;
      return {
        documentScrolls: document.documentElement.scrollHeight > window.innerHeight,
        documentScrollsSideways: document.documentElement.scrollWidth > window.innerWidth,
        panelScrolls: panel.scrollHeight > panel.clientHeight,
        panelOverflow: getComputedStyle(panel).overflowY,
        phoneBottom: phone.getBoundingClientRect().bottom,
      };
    });
    // toEqual compares the whole object, so phoneBottom is let through as any number here and gets
    // its real bound on its own below.
    expect(sizes).toEqual({
      documentScrolls: false,
      documentScrollsSideways: false,
      panelScrolls: true,
      panelOverflow: 'auto',
      phoneBottom: expect.any(Number),
    });
    expect(sizes.phoneBottom).toBeLessThanOrEqual(720);
    // The zoom control shows the phone at its real size instead; the page still does not scroll.
    await page.getByTestId('zoom').locator('[data-value="1"]').click();
    // This waits for the new scale to be in place; the scrollHeight read after it does not retry
    // and could otherwise measure the old layout.
    await expect(page.getByTestId('phone-stage')).toHaveAttribute('data-scale', '1.000');
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(
      720,
    );
  });

  test('switching to Android shows the Android frame with its own presets, and turning it turns the frame', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'ios', model: 'iphone-13' } });
    const phone = page.getByTestId('phone');
    await expect(phone).toHaveAttribute('data-platform', 'ios');
    await expect(page.getByTestId('cutout')).toHaveClass(/notch/);

    await page.getByTestId('platform').locator('[data-value="android"]').click();
    await expect(phone).toHaveAttribute('data-platform', 'android');
    await expect(phone).toHaveAttribute('data-model', 'pixel-8');
    await expect(page.getByTestId('cutout')).toHaveClass(/punch-hole/);
    const models = await page.getByTestId('phone-model').locator('option').allTextContents();
    expect(models.every(label => !label.includes('iPhone'))).toBe(true);
    await expect(page.getByTestId('inset-top')).toHaveValue('48');
    await sim.waitForPage();
    // The inset of 48 in the panel has to arrive in the restarted page as the text "48px".
    await expect
      .poll(() => sim.webPage.locator('body').evaluate(safeTop), { timeout: 10_000 })
      .toBe('48px');

    // Three buttons: the bar is drawn and the bottom inset follows it.
    await page.getByTestId('navigation-mode').locator('[data-value="threeButton"]').click();
    await expect(page.getByTestId('nav-bar')).toBeVisible();
    await expect(page.getByTestId('inset-bottom')).toHaveValue('48');

    // Measured before the turn, as the upright half of the comparison; the orientation attribute
    // is awaited before the second measurement.
    const upright = await page.getByTestId('phone').boundingBox();
    await page.getByTestId('orientation').locator('[data-value="landscape"]').click();
    await expect(phone).toHaveAttribute('data-orientation', 'landscape');
    const turned = await page.getByTestId('phone').boundingBox();
    expect(turned!.width).toBeGreaterThan(turned!.height);
    expect(upright!.height).toBeGreaterThan(upright!.width);
    await expect(page.getByTestId('inset-left')).toHaveValue('48');
  });

  test('an inset field cleared and retyped holds the typed value; values outside the limits are brought inside on leaving', async ({
    page,
  }) => {
    const sim = await openSimulator(page, {
      device: { insets: { top: 47, bottom: 34, left: 0, right: 0 } },
    });
    const top = page.getByTestId('inset-top');
    await top.click();
    // Real key presses instead of fill, so the field passes through the empty state a user would
    // see. Empty has to stay empty until the next key: a 0 or the old 47 put back at once would
    // mix with the typed 12.
    await top.press('ControlOrMeta+a');
    await top.press('Backspace');
    await expect(top).toHaveValue('');
    await top.pressSequentially('12');
    await expect(top).toHaveValue('12');
    await top.blur();
    await expect(top).toHaveValue('12');
    const body = sim.webPage.locator('body');
    await expect.poll(() => body.evaluate(safeTop)).toBe('12px');

    // Text the field does not take as a number falls back to the last accepted value, 12, whereas
    // numbers out of range move to the nearest limit: -5 becomes 0 and 900 becomes 200. Enter
    // settles the value just as leaving the field does.
    await top.fill('1e9');
    await top.blur();
    await expect(top).toHaveValue('12');
    await expect(page.locator('#inset-top-limits')).toContainText('Not a number: kept 12');
    await top.fill('-5');
    await top.press('Enter');
    await expect(top).toHaveValue('0');
    await expect(page.locator('#inset-top-limits')).toContainText('below 0');
    await top.fill('900');
    await top.blur();
    await expect(top).toHaveValue('200');
    await expect.poll(() => body.evaluate(safeTop)).toBe('200px');

    // The delay field takes the same care: no leading zeros, limits shown.
    const delay = page.getByTestId('web-host-delay');
    await delay.fill('1500');
    await delay.blur();
    await expect(delay).toHaveValue('1500');
  });
});
