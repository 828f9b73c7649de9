/*
 * Compares what the page gets from the bridge about the phone, its permissions and its position
 * with what the simulator's panel sets. Tests prepare the phone through `open` or the panel, press
 * a button of the playground's device card or call the bridge inside the frame, answer the dialog
 * if one comes, and read the reply from the card's log. The panel's journals and permission fields
 * then show which of the phone's services were used and what state they were left in. Permission
 * answers last within a test, so the order of requests matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Simulator } from './simulator';
import { latestAnswer, openSimulator } from './simulator';

type Profile = Record<string, unknown>;

/**
 * Keeps the two kinds of settings apart: `profile` is what the phone reports and allows, `device`
 * is the simulated machine, such as its platform.
 */
function open(page: Page, profile: Profile = {}, device: object = {}) {
  return openSimulator(page, { device, profile });
}

/** The newest answer in the playground's device card, once it is for `action`. */
function lastAnswer(sim: Simulator, action: string) {
  return latestAnswer(sim, 'device-log', action);
}

test.describe('device information, permissions and the position', () => {
  test('the page reads the device record the panel sets', async ({ page }) => {
    // The first locale is the one reported. Only its first hyphen becomes an underscore:
    // `zh-Hant-TW` is expected as `zh_Hant-TW`.
    const sim = await open(page, { locales: ['zh-Hant-TW', 'en-US'] }, { platform: 'android' });
    await page.getByTestId('reported-phone').selectOption('SM-S918B');
    await page.getByTestId('reported-unique-id').fill('0123456789abcdef');
    await sim.webPage.locator('[data-device-action="getDeviceInfo"]').click();
    // Asks the bridge directly as well, because the card shows formatted text while this returns
    // the record itself.
    const info = await sim.webPage
      .locator('body')
      .evaluate(() => (window as any).novarkBridge.request('getDeviceInfo'));
    // Compared as text, so the order of the fields counts too; `toEqual` would accept them in any
    // order.
    expect(JSON.stringify(info)).toBe(
      JSON.stringify({
        uuid: '0123456789abcdef',
        model: 'SM-S918B',
        platform: 'Android',
        version: '14',
        manufacturer: 'samsung',
        systemVersion: '14',
        locale: 'zh_Hant-TW',
        sdkVersion: '2.4.0',
      }),
    );
    await expect(lastAnswer(sim, 'getDeviceInfo')).toContainText('"model": "SM-S918B"');

    // A failing identifier read is the page's error reply.
    await page.getByTestId('fail-unique-id').check();
    // The failure is switched on in the running app, so the same button that has just succeeded
    // now gets an error.
    await sim.webPage.locator('[data-device-action="getDeviceInfo"]').click();
    await expect(lastAnswer(sim, 'getDeviceInfo')).toHaveClass('error');
    await expect(lastAnswer(sim, 'getDeviceInfo')).toContainText(
      'The unique identifier could not be read',
    );
    // The reads are journalled by the phone's own service, not by the permissions' or position's.
    await expect(page.getByTestId('phone-calls').locator('li').first()).toHaveText(
      /getUniqueId failed$/,
    );
    await expect(page.getByTestId('permission-calls')).toHaveCount(0);
  });

  test('one phone for the screen and the identity: chosen in either section, typed over until the next', async ({
    page,
  }) => {
    const sim = await open(page, {}, { platform: 'android' });
    // A function and not a value: each call asks the bridge again, so the record can be compared
    // after every change in the panel.
    const info = () =>
      sim.webPage
        .locator('body')
        .evaluate(() => (window as any).novarkBridge.request('getDeviceInfo'));
    const phone = page.getByTestId('phone');

    // Chosen by its screen here and by its reported model further down; both lists have to follow
    // each other, whichever was used.
    await page.getByTestId('phone-model').selectOption('galaxy-s23-ultra');
    await expect(phone).toHaveAttribute('data-model', 'galaxy-s23-ultra');
    await expect(page.getByTestId('reported-phone')).toHaveValue('SM-S918B');
    await expect(page.getByTestId('reported-model')).toHaveValue('SM-S918B');
    await expect(page.getByTestId('reported-manufacturer')).toHaveValue('samsung');
    await expect(page.getByTestId('inset-top')).toHaveValue('36');
    // `toMatchObject` looks at the named fields only, so the rest of the record, such as the
    // identifier, may be anything.
    expect(await info()).toMatchObject({
      model: 'SM-S918B',
      manufacturer: 'samsung',
      platform: 'Android',
      systemVersion: '14',
    });

    // A typed model stands in for the phone's, which stays on the screen.
    await page.getByTestId('reported-model').fill('SM-S918B (test)');
    // The panel names the field that was typed over. The manufacturer was left alone and still
    // comes from the chosen phone.
    await expect(page.getByTestId('reported-edited')).toContainText('model');
    await expect(page.getByTestId('phone-reports')).toContainText('SM-S918B (test) by samsung');
    await expect(phone).toHaveAttribute('data-model', 'galaxy-s23-ultra');
    expect(await info()).toMatchObject({ model: 'SM-S918B (test)', manufacturer: 'samsung' });

    // Another phone, chosen in the Phone section, is the screen's too; the typed model lapses.
    await page.getByTestId('reported-phone').selectOption('Pixel 9 Pro');
    await expect(phone).toHaveAttribute('data-model', 'pixel-9-pro');
    await expect(page.getByTestId('phone-model')).toHaveValue('pixel-9-pro');
    await expect(page.getByTestId('reported-model')).toHaveValue('Pixel 9 Pro');
    // Choosing a phone discards what was typed. If the old text stayed, the record would mix the
    // model of one phone with the version of another.
    await expect(page.getByTestId('reported-edited')).toHaveCount(0);
    expect(await info()).toMatchObject({ model: 'Pixel 9 Pro', systemVersion: '15' });

    // Another platform brings its first phone to both.
    await page.getByTestId('platform').locator('[data-value="ios"]').click();
    await expect(phone).toHaveAttribute('data-model', 'iphone-15');
    await expect(page.getByTestId('reported-model')).toHaveValue('iPhone15,4');
    // The bridge is called inside the frame, so the page has to be ready again after the change of
    // platform.
    await sim.waitForPage();
    // Polled, since the new phone may not be in the page's answer on the first try.
    await expect.poll(info).toMatchObject({ model: 'iPhone15,4', platform: 'iOS' });
  });

  test('asking for location shows the dialog over the phone; allowed, the page gets the coordinates', async ({
    page,
  }) => {
    const sim = await open(page);
    // Set before the request, so the coordinates in the answer can only be those of the preset and
    // not the phone's starting position.
    await page.getByTestId('position-preset').selectOption('Tokyo');
    await sim.webPage.locator('[data-device-action="requestLocationAuthorization"]').click();
    // Looked up inside the phone, so a dialog drawn elsewhere in the simulator would not be found.
    const dialog = page.getByTestId('phone').getByTestId('permission-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('permission-dialog-title')).toHaveText(
      'Allow “Novark” to use your location?',
    );
    await page.getByTestId('permission-allow').click();
    await expect(dialog).toBeHidden();
    const answer = lastAnswer(sim, 'requestLocationAuthorization');
    await expect(answer).toHaveClass('ok');
    await expect(answer).toContainText('"latitude": 35.6812');
    await expect(answer).toContainText('"longitude": 139.7671');
    await expect(page.getByTestId('permission-location')).toHaveValue('granted');

    // Granted now: the next request asks nothing.
    await sim.webPage.locator('[data-device-action="requestLocationAuthorization"]').click();
    // Waits for the second answer before looking for a dialog. Right after the click the dialog
    // would be missing in any case, as the request has not been handled yet.
    await expect(sim.webPage.locator('#device-log li')).toHaveCount(2);
    await expect(dialog).toBeHidden();
  });

  test('refusing in the dialog gives {"errorCode":1}; on Android the second refusal blocks', async ({
    page,
  }) => {
    const sim = await open(page, {}, { platform: 'android' });
    const request = sim.webPage.locator('[data-device-action="requestLocationAuthorization"]');
    // The same steps run twice on one phone. The first refusal leaves `denied`, which still allows
    // a dialog, and the second one turns that into `blocked`.
    for (const status of ['denied', 'blocked']) {
      await request.click();
      await expect(page.getByTestId('permission-dialog')).toBeVisible();
      await page.getByTestId('permission-deny').click();
      await expect(sim.webPage.locator('#device-log li.error').first()).toHaveText(
        /\{"errorCode":1\}/,
      );
      await expect(page.getByTestId('permission-location')).toHaveValue(status);
    }
    // Blocked: no dialog any more, the same answer.
    await request.click();
    // The third error has to arrive first; only then does the hidden dialog show that the phone
    // refused without asking.
    await expect(sim.webPage.locator('#device-log li.error')).toHaveCount(3);
    await expect(page.getByTestId('permission-dialog')).toBeHidden();
  });

  test('reading the position without location access asks for it first, as the library does', async ({
    page,
  }) => {
    const sim = await open(page);
    // This action reads the position without asking for access beforehand; the dialog comes from
    // the read itself.
    await sim.webPage.locator('[data-device-action="getGeolocationPosition"]').click();
    const dialog = page.getByTestId('phone').getByTestId('permission-dialog');
    await expect(dialog).toBeVisible();
    await page.getByTestId('permission-allow').click();
    await expect(dialog).toBeHidden();
    const answer = lastAnswer(sim, 'getGeolocationPosition');
    await expect(answer).toHaveClass('ok');
    await expect(answer).toContainText('"latitude": 52.3731');
    await expect(page.getByTestId('permission-location')).toHaveValue('granted');
    // The journal also shows the time-out handed to the read: 600000 ms, which is ten minutes.
    await expect(page.getByTestId('position-calls').locator('li').last()).toContainText(
      'getCurrentPosition (time-out 600000 ms)',
    );
  });

  test('the panel makes the model read fail: the device record is the error reply', async ({
    page,
  }) => {
    const sim = await open(page);
    await page.getByTestId('fail-model').check();
    await sim.webPage.locator('[data-device-action="getDeviceInfo"]').click();
    const answer = lastAnswer(sim, 'getDeviceInfo');
    await expect(answer).toHaveClass('error');
    // One failed field fails the whole request: the page gets the error and no record with a gap
    // in it.
    await expect(answer).toContainText('The model could not be read');
    await expect(page.getByTestId('phone-calls').locator('li').first()).toHaveText(
      /getModel failed$/,
    );
  });

  test('photos are asked for with the storage permission up to Android 12', async ({ page }) => {
    const sim = await open(page, {}, { platform: 'android' });
    // Granted beforehand, so that `check` answers the same for both versions and just the
    // identifier differs.
    await page.getByTestId('permission-photoLibrary').selectOption('granted');
    const row = page.locator('[data-permission="photoLibrary"] .identifier');
    // The page uses the name `photoLibrary` throughout; which Android permission stands behind it
    // is decided by the phone's version.
    const check = () =>
      sim.webPage
        .locator('body')
        .evaluate(() => (window as any).novarkBridge.request('checkPermissions', 'photoLibrary'));
    // The versions on either side of the change: 12 still uses the storage permission, 13 the one
    // for images.
    for (const [version, identifier] of [
      ['12', 'android.permission.READ_EXTERNAL_STORAGE'],
      ['13', 'android.permission.READ_MEDIA_IMAGES'],
    ] as const) {
      // Typed into the running phone: the row and the next check follow the new version without a
      // restart.
      await page.getByTestId('reported-system-version').fill(version);
      await expect(row).toHaveText(identifier);
      expect(await check()).toBe('granted');
      await expect(page.getByTestId('permission-calls').locator('li').first()).toContainText(
        `check ${identifier}`,
      );
    }
  });

  test('location services off gives {"errorCode":0} without a dialog', async ({ page }) => {
    const sim = await open(page);
    // Switches location off for the whole phone, which is separate from the app's own permission.
    await page.getByTestId('location-services').uncheck();
    await sim.webPage.locator('[data-device-action="requestLocationAuthorization"]').click();
    const answer = lastAnswer(sim, 'requestLocationAuthorization');
    await expect(answer).toHaveClass('error');
    await expect(answer).toContainText('{"errorCode":0}');
    await expect(page.getByTestId('permission-dialog')).toHaveCount(0);
    // The permission reads `denied`, as after a first refusal in the dialog, so the error code is
    // what tells the two cases apart: 0 here, 1 there.
    await expect(page.getByTestId('permission-location')).toHaveValue('denied');
  });

  test('a position that never comes answers {"errorCode":4} after the time-out', async ({
    page,
  }) => {
    // The wait for the answer may take up to 20 s by itself, on top of starting the simulator, so
    // the test gets a minute.
    test.setTimeout(60_000);
    // Access is granted beforehand, so no dialog holds up the request, and the position never
    // arrives: what is left to end it is the time-out.
    const sim = await open(page, {
      permissions: { location: 'granted' },
      position: { kind: 'none' },
    });
    // Read before the click, so the measured time cannot be shorter than the real wait.
    const started = Date.now();
    await sim.webPage.locator('[data-device-action="requestLocationAuthorization"]').click();
    await expect(page.getByTestId('position-requests')).toContainText('1 position request waiting');
    const answer = lastAnswer(sim, 'requestLocationAuthorization');
    await expect(answer).toContainText('{"errorCode":4}', { timeout: 20_000 });
    // A lower bound, which shows that the error came from waiting: an answer after 9,000 ms would
    // fail, one after 10,200 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_500);
    // The request has to leave the phone's list when it times out, or it would still count as
    // waiting.
    await expect(page.getByTestId('position-requests')).toHaveCount(0);
  });

  test('cancelling ends a waiting position request at once', async ({ page }) => {
    const sim = await open(page, {
      permissions: { location: 'granted' },
      position: { kind: 'none' },
    });
    await sim.webPage.locator('[data-device-action="getGeolocationPosition"]').click();
    // The request must be waiting before it is cancelled; a cancel that came first would find
    // nothing to end, and the read would go on waiting.
    await expect(page.getByTestId('position-requests')).toBeVisible();
    await sim.webPage.locator('[data-device-action="cancelLocationRequest"]').click();
    await expect(lastAnswer(sim, 'cancelLocationRequest')).toContainText('(no payload)');
    // Cancelling gives two replies: an empty one for the cancel itself, and for the waiting read
    // the same code 4 as a time-out, so the page cannot tell these two endings apart by the code.
    await expect(lastAnswer(sim, 'getGeolocationPosition')).toContainText('{"errorCode":4}');
  });
});
