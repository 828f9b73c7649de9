/*
 * Exercises the requests a web page makes of the system: waiting for back presses and resumes,
 * opening addresses and settings, and switching the environment. A test usually sends a request
 * from the page, plays the phone's part in the panel or in the shell's dialog, and then checks the
 * answer logged in the page. Requests that wait for an event stay open until that event comes, so
 * the order of the steps is part of what is tested.
 */
import { expect, test } from '@playwright/test';
import type { Simulator } from './simulator';
import { choose, latestAnswer, openSimulator, WEB_ORIGIN } from './simulator';

/**
 * Narrows latestAnswer to the log of the system card. The result is handed to expect without
 * awaiting it, so each assertion looks the answer up again until it matches or times out.
 */
function answer(sim: Simulator, action: string) {
  return latestAnswer(sim, 'system-log', action);
}

test.describe('app events and system actions', () => {
  test('Android: the back button walks the page history, then answers the waiting "goBack"', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'android' } });
    const web = sim.webPage;
    const back = page.getByTestId('back-button');

    // Across documents: another page, then back to the start page.
    await web.locator('#go-other-page').click();
    // The other page must be showing before back is pressed, or there would be no history entry to
    // return from yet.
    await expect(web.locator('#other-page')).toBeVisible();
    await back.click();
    await expect(web.locator('#system-card')).toBeVisible();

    await web.locator('#wait-go-back').click();
    await expect(web.locator('[data-waiting="goBack"]')).toContainText('1 waiting');
    // Two pushes make the history steps 0, 1 and 2. The back button then leads from 2 to 1 and
    // Escape from 1 to 0, and the waiting request must survive both, because a press that can move
    // the page back does not answer it.
    await web.locator('#push-step').click();
    await web.locator('#push-step').click();
    await expect(web.locator('#history-step')).toContainText('step 2');

    await back.click();
    await expect(web.locator('#history-step')).toContainText('step 1');
    // Escape while the page has focus is the back button too.
    await web.locator('#history-step').click();
    await web.locator('body').press('Escape');
    await expect(web.locator('#history-step')).toContainText('step 0');
    await expect(web.locator('[data-waiting="goBack"]')).toContainText('1 waiting');

    // At the start of the history the press goes to the page.
    await back.click();
    await expect(answer(sim, 'goBack')).toHaveClass('ok');
    await expect(web.locator('[data-waiting]')).toHaveCount(0);
    await expect(web.locator('#history-step')).toContainText('step 0');

    // Nothing waits now: the press is still the shell's, and the app stays in front.
    await back.click();
    await expect(page.getByTestId('back-presses').locator('li').first()).toHaveAttribute(
      'data-outcome',
      'handled',
    );
    await expect(page.locator('[data-testid="lifecycle"] [aria-checked="true"]')).toHaveAttribute(
      'data-value',
      'active',
    );
  });

  test('"resume" is answered once the app has been in the background and is back', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;
    await web.locator('#wait-resume').click();
    await expect(web.locator('[data-waiting="resume"]')).toContainText('1 waiting');
    // Going to the background and then to inactive must leave the request waiting; it is the
    // return to active that answers it.
    await choose(page, 'lifecycle', 'background');
    await choose(page, 'lifecycle', 'inactive');
    await expect(web.locator('[data-waiting="resume"]')).toContainText('1 waiting');
    await choose(page, 'lifecycle', 'active');
    await expect(answer(sim, 'resume')).toHaveClass('ok');
    await expect(web.locator('[data-waiting]')).toHaveCount(0);
  });

  test('"openUrl" and "openSettings" show in the panel as opened by the system', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'android' } });
    const web = sim.webPage;
    // New entries are added at the end, so last() follows the most recent one as the test goes on.
    const opened = page.getByTestId('opened-urls').locator('li');

    // The doubled slash in the path is reduced to one, while the capitals of the scheme and the
    // two slashes after it stay as typed.
    await web.locator('#open-url').fill('HTTPS://www.example.com//news');
    await web.locator('#send-open-url').click();
    await expect(answer(sim, 'openUrl')).toHaveClass('ok');
    await expect(opened.last()).toContainText('HTTPS://www.example.com/news');
    await expect(page.getByTestId('system-banner')).toBeVisible();
    // The web view stays where it was.
    await expect(web.locator('#system-card')).toBeVisible();

    // A secret in an address is not shown in the clear.
    await web.locator('#open-url').fill('https://www.example.com/reset?token=s3cr3t-value');
    await web.locator('#send-open-url').click();
    await expect(opened.last()).toContainText('https://www.example.com/reset?token=');
    await expect(opened.last()).not.toContainText('s3cr3t-value');

    // An address without a scheme is resolved against the web app's start address, and its doubled
    // slash is reduced too: help//faq ends up under /webapp/ as help/faq.
    await web.locator('#open-url').fill('help//faq');
    await web.locator('#send-open-url').click();
    const origin = WEB_ORIGIN;
    await expect(opened.last()).toContainText(`${origin}/webapp/help/faq`);

    // The two targets take different routes on Android: the app's own settings are logged as kind
    // "settings", the location settings as kind "intent".
    await web.locator('#settings-target').selectOption('appSettings');
    await web.locator('#send-open-settings').click();
    await expect(opened.last()).toHaveAttribute('data-kind', 'settings');
    await expect(opened.last()).toContainText('page');
    await web.locator('#settings-target').selectOption('locationSettings');
    await web.locator('#send-open-settings').click();
    await expect(opened.last()).toHaveAttribute('data-kind', 'intent');
    await expect(opened.last()).toContainText('location');

    // An opener that fails: the page hears why, the local log has the entry.
    await page.getByTestId('url-opener-fails').check();
    await web.locator('#open-url').fill('https://www.example.com/');
    await web.locator('#send-open-url').click();
    await expect(answer(sim, 'openUrl')).toHaveClass('error');
    await expect(answer(sim, 'openUrl')).toContainText(
      'Failed to open URL: https://www.example.com/',
    );
    await expect(opened.last()).toHaveClass('failed');
    await expect(page.getByTestId('local-log')).toContainText(
      'Failed to open URL: https://www.example.com/',
    );
  });
});

test.describe('the environment switch dialog', () => {
  test('"QIT" switches the web view to the qit environment, also after a restart', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;
    await expect(web.locator('#environment-name')).toHaveText('local');

    await web.locator('#open-redirect-modal').click();
    // The request is answered as soon as the dialog is up; it does not wait for the user's choice.
    await expect(answer(sim, 'openRedirectModal')).toHaveClass('ok');
    await expect(sim.shell.getByText('Where to!?')).toBeVisible();
    await sim.shell.getByTestId('redirect-modal-input').fill('QIT');
    await sim.shell.getByTestId('redirect-modal-confirm').click();
    await expect(sim.shell.getByTestId('redirect-modal')).toHaveCount(0);
    await expect(web.locator('#environment-name')).toHaveText('qit');
    // The name is typed in capitals but stored as "qit". The store is polled because the write
    // need not be finished when the page of the new environment appears.
    await expect.poll(() => sim.storedValue('env')).toBe('qit');
    await expect(page.getByTestId('stored-env')).toHaveText('qit');

    // The restart shows that the environment is taken from the store and not just kept in memory
    // by the running app.
    await page.getByTestId('restart').click();
    await sim.waitForPage();
    await expect(web.locator('#environment-name')).toHaveText('qit');
    // The page of the new environment talks to the shell as before.
    await web.locator('#send-debug').click();
    await expect(answer(sim, 'debug')).toHaveClass('ok');

    // Forgetting the stored environment brings the build's own back.
    await page.getByTestId('reset-env').click();
    await sim.waitForPage();
    await expect(web.locator('#environment-name')).toHaveText('local');
    expect(await sim.storedValue('env')).toBeNull();
  });

  test('an unknown name is refused: the dialog stays as typed until Cancel', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.webPage.locator('#open-redirect-modal').click();
    const input = sim.shell.getByTestId('redirect-modal-input');
    await input.fill('staging');
    await sim.shell.getByTestId('redirect-modal-confirm').click();
    // The text still being there shows that the dialog neither closed nor cleared its field. The
    // environment and the store must be untouched as well, so a refused name cannot take effect at
    // a later start.
    await expect(input).toHaveValue('staging');
    await expect(sim.webPage.locator('#environment-name')).toHaveText('local');
    expect(await sim.storedValue('env')).toBeNull();
    await sim.shell.getByTestId('redirect-modal-cancel').click();
    await expect(sim.shell.getByTestId('redirect-modal')).toHaveCount(0);
  });
});
