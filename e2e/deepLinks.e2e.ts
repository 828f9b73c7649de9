/*
 * Follows a link or a push notification from the simulator's panel to the page in the web view,
 * and checks who gets it, in which form and how often. The page has to have a link request open
 * before something can be delivered, so most tests wait for the status text that says so before
 * they act. Links arrive in three ways: at launch, while the app runs, and through a push. The
 * last test covers the neighbouring engagement features: the notification permission, the
 * identified user and the tracked events.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openSimulator, WEB_ORIGIN } from './simulator';

const LINK = 'novark://link.html?to=orders';

/** Opens a link in the running app from the panel, as a URL event. */
async function openLink(page: Page, link: string) {
  await page.getByTestId('link-input').fill(link);
  await page.getByTestId('link-open').click();
}

test.describe('deep links and opened notifications', () => {
  test('a cold start from a link in the app scheme: the page asks after its load and gets the path at once', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    await page.getByTestId('link-input').fill(LINK);
    // Restarts the app with the link, unlike `link-open`, which hands it to the running one. The
    // page loads anew, hence the wait before reading from it.
    await page.getByTestId('link-launch').click();
    await sim.waitForPage();
    const received = sim.webPage.locator('#deep-link-received li');
    await expect(received).toHaveCount(1);
    await expect(received.first()).toHaveAttribute('data-link', 'link.html?to=orders');
    // The page waits again, and the launch link is not delivered twice.
    await expect(sim.webPage.locator('#deep-link-status')).toContainText('request is open');
    // Counted again only after the page has a new request open, because a second delivery could
    // not show up before that.
    await expect(received).toHaveCount(1);
    // The field keeps the link across the restart.
    await expect(page.getByTestId('link-input')).toHaveValue(LINK);
  });

  test('a link opened on the login page comes back as its redirect target, and the login lands on it', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;
    await web.locator('#open-login-page').click();
    // The link must find the login page already waiting; opened sooner, it could go to the page
    // being left.
    await expect(web.locator('#login-link-status')).toContainText('Waiting for a link');

    await openLink(page, LINK);
    // Here the link becomes an absolute address on the web origin, as it serves as a redirect
    // target and not as a path for the page to handle.
    const target = `${WEB_ORIGIN}/webapp/link.html?to=orders`;
    await expect(web.locator('#login-redirect')).toHaveAttribute('data-redirect', target);

    await web.locator('#login-name').fill('ann');
    await web.locator('#login-submit').click();
    // Path and query are checked apart, so a login that keeps the page but loses `?to=orders`
    // fails.
    await expect(web.locator('[data-fact="Path"]')).toHaveText('/webapp/link.html');
    await expect(web.locator('[data-fact="Query"]')).toHaveText('?to=orders');
    await expect(web.locator('[data-fact="Logged in as"]')).toHaveText('ann');
  });

  test('a link that would run script or leave the web app never reaches the page, not even on the login page', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;
    const received = web.locator('#deep-link-received li');
    // Without an open request nothing would be delivered anyway, and the empty list below would
    // prove nothing.
    await expect(web.locator('#deep-link-status')).toContainText('request is open');
    for (const link of ['novark://javascript:alert(1)', 'novark://data:text/html,<b>x</b>']) {
      await openLink(page, link);
      await expect(page.getByTestId('local-log')).toContainText('Refused a deep link');
    }
    await expect(received).toHaveCount(0);
    // A refused link must not use up the request, or the good link that follows would have nobody
    // to go to.
    await expect(web.locator('#deep-link-status')).toContainText('request is open');
    // The request still waits, and takes the next good link.
    await openLink(page, LINK);
    await expect(received).toHaveCount(1);
    await expect(received.first()).toHaveAttribute('data-link', 'link.html?to=orders');

    // On the login page a link that holds "login" is handed over as it is: refused all the same.
    await web.locator('#open-login-page').click();
    await expect(web.locator('#login-link-status')).toContainText('Waiting for a link');
    await openLink(page, 'novark://javascript:alert("login")');
    // Two refusals on the first page and this one make three, so each bad link has to leave an
    // entry of its own.
    await expect(
      page.getByTestId('local-log').locator('li', { hasText: 'Refused a deep link' }),
    ).toHaveCount(3);
    await expect(web.locator('#login-link-status')).toContainText('Waiting for a link');
  });

  test('an opened push notification reaches a waiting request; a received one does not', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;
    const received = web.locator('#deep-link-received li');
    await expect(web.locator('#deep-link-status')).toContainText('request is open');

    // The two pushes carry different links, `news` and `news/3`, so the one that arrives shows
    // which push got through. The received one goes first, while the request is open and could
    // take it.
    await page.getByTestId('push-url').fill('novark://link.html?to=news');
    await page.getByTestId('push-type').selectOption('push_received');
    await page.getByTestId('push-deliver').click();
    await page.getByTestId('push-type').selectOption('push_opened');
    await page.getByTestId('push-url').fill('https://app.novark.com/app/news/3');
    await page.getByTestId('push-deliver').click();
    await expect(received).toHaveCount(1);
    const journal = page.getByTestId('link-journal').locator('li .kind');
    // The journal lists the newest first: the opened push was sent second and stands on top. The
    // received push is recorded too, though the page never gets it.
    await expect(journal).toHaveText(['opened push', 'received push']);
    // A link outside the app's scheme is handed over whole.
    await expect(received.first()).toHaveAttribute(
      'data-link',
      'https://app.novark.com/app/news/3',
    );

    // A newer request takes the place of the card's: the card's wait ends with its error reply,
    // and the next push goes to the newer one.
    await web.locator('#action').selectOption('deepLink');
    // Sends a second `deepLink` request from the playground's form while the card's own is still
    // waiting.
    await web.locator('#send').click();
    await expect(web.locator('#deep-link-status')).toHaveText(
      'The wait ended: Replaced by a newer deepLink request',
    );
    // The push fields still hold the opened type and the `news/3` link, so this sends the same
    // push once more.
    await page.getByTestId('push-deliver').click();
    await expect(web.locator('#replies li').first()).toContainText(
      'https://app.novark.com/app/news/3',
    );
    // Still the one link from before: the second push went to the form's request and not to the
    // card as well.
    await expect(received).toHaveCount(1);
  });

  test('iOS: the push that launched the app is delivered after the restart', async ({ page }) => {
    const sim = await openSimulator(page, { device: { platform: 'ios' } });
    await page.getByTestId('push-url').fill('novark://link.html?to=news');
    // The restart drops the page that was waiting, so the push has to be kept until the new page
    // asks for it.
    await page.getByTestId('push-launch').click();
    await sim.waitForPage();
    const received = sim.webPage.locator('#deep-link-received li');
    await expect(received.first()).toHaveAttribute('data-link', 'link.html?to=news');
  });

  test('the playground identifies the user after the permission dialog, and its events appear newest first', async ({
    page,
  }) => {
    const sim = await openSimulator(page);
    const web = sim.webPage;

    await web.locator('#engagement-change-user').click();
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
    await page.getByTestId('notifications-allow').click();
    await expect(page.getByTestId('notification-dialog')).toBeHidden();
    await expect(page.getByTestId('notification-permission')).toHaveAttribute(
      'data-permission',
      'granted',
    );
    // The user appears once the dialog has been answered; the dialog is open until then, so this
    // check has to follow the click on allow.
    await expect(page.getByTestId('engagement-user')).toHaveText('user-42');

    await web.locator('#event-name').fill('opened_orders');
    // The spaces in this text are gone in the event list below, which shows the parsed properties
    // written out again as `{"source":"playground"}`.
    await web.locator('#event-properties').fill('{ "source": "playground" }');
    await web.locator('#engagement-track').click();
    await web.locator('#event-name').fill('viewed_news');
    // The field keeps its text between events, so it is emptied to send the second event without
    // properties.
    await web.locator('#event-properties').fill('');
    await web.locator('#engagement-track').click();
    const events = page.getByTestId('custom-events').locator('li');
    await expect(events).toHaveCount(2);
    await expect(events.nth(0)).toHaveAttribute('data-name', 'viewed_news');
    await expect(events.nth(0)).toContainText('no properties');
    await expect(events.nth(1)).toHaveAttribute('data-name', 'opened_orders');
    await expect(events.nth(1)).toContainText('{"source":"playground"}');

    // Asking again after the answer shows no second dialog.
    await web.locator('#engagement-change-user').click();
    // Two user changes and two tracked events make four entries. Waiting for the fourth means the
    // second user change has finished before the missing dialog is checked; checked earlier, a
    // late dialog would go unnoticed.
    await expect(web.locator('#engagement-log li')).toHaveCount(4);
    await expect(page.getByTestId('notification-dialog')).toBeHidden();
  });
});
