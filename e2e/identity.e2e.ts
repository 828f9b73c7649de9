/*
 * Walks through the identity playground as a person would: a button in the web page starts an
 * action, the capture screen on the simulator's panel is clicked through, and the result is read
 * from the page's log and media list. Where the page alone can't tell, the tests also look at the
 * calls the simulated module recorded. Faults and answer forms are chosen on the panel before the
 * action they should affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { openSimulator, simulatedState } from './simulator';

/**
 * One recorded call of the module. The payload is JSON text, not an object, and the outcome may be
 * absent, so readers use "?.".
 */
type Call = { method: string; payload: string | null; outcome?: { ok: boolean; text: string } };

function calls(page: Page): Promise<Call[]> {
  return simulatedState<Call[]>(page, '__NOVARK_IDENTITY__', 'moduleCalls');
}

/**
 * The locators are looked up anew at each use, so "latest" follows the log: it is whichever entry
 * stands first at that moment. The tests count on the newest entry being on top.
 */
async function openPlayground(page: Page) {
  const sim = await openSimulator(page);
  return { sim, web: sim.webPage, latest: sim.webPage.locator('#identity-log li').first() };
}

test.describe('identity verification', () => {
  test('a document capture: the person completes the screens and the page shows the photos and the video', async ({
    page,
  }) => {
    const { web, latest } = await openPlayground(page);
    const screen = page.getByTestId('capture-screen');
    await web.locator('[data-identity-action="startDocumentComponent"]').click();
    await expect(screen).toHaveAttribute('data-step', 'type');
    // An ID card takes two photos before the video step; the passport in the next test takes one,
    // so its shutter is clicked once.
    await page.getByTestId('capture-type-ID_CARD').click();
    await expect(page.getByTestId('capture-title')).toHaveText('Photo 1 of 2');
    await page.getByTestId('capture-shutter').click();
    await expect(page.getByTestId('capture-title')).toHaveText('Photo 2 of 2');
    await page.getByTestId('capture-shutter').click();
    await expect(screen).toHaveAttribute('data-step', 'video');
    await page.getByTestId('capture-record').click();
    await page.getByTestId('capture-done').click();
    await expect(screen).toBeHidden();

    await expect(latest).toHaveClass('ok');
    await expect(latest).toHaveAttribute('data-action', 'startDocumentComponent');
    const figures = web.locator('#identity-media figure');
    // Two photos and one video make three figures.
    await expect(figures).toHaveCount(3);
    const pictures = web.locator('#identity-media img');
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      await expect(picture).toHaveAttribute('src', /^data:image\/\*;base64,/);
      // Decoded by the browser: a real picture, not a broken image.
      await expect
        .poll(() => picture.evaluate(img => (img as HTMLImageElement).naturalWidth))
        .toBe(240);
    }
    const video = web.locator('#identity-media video');
    // The shell labels the recording image/* as well; the page plays it as the MP4 it holds.
    await expect(video).toHaveAttribute('src', /^data:video\/mp4;base64,AAAA/);
    // The width stays 0 until the browser has read the recording's metadata, hence the poll. A
    // width of 240 means the video could be decoded, which the src alone doesn't show.
    await expect
      .poll(() => video.evaluate(v => (v as HTMLVideoElement).videoWidth), { timeout: 5000 })
      .toBe(240);
    await expect(figures.first().locator('figcaption')).toContainText(
      /Photo 1 \(FRONT\) · \d+\.\d kB/,
    );

    // The module was given the page's payload as JSON text and answered with file: paths.
    const document = (await calls(page)).find(
      call => call.method === 'startWorkflowComponentDocument',
    )!;
    // Parsed before comparing, so the order of the keys in the text doesn't matter.
    expect(JSON.parse(document.payload!)).toEqual({
      documentTypes: ['PASSPORT', 'ID_CARD'],
      withVideo: true,
    });
    expect(document.outcome?.text).toContain('file:///');
    // The path is a URL: the spaces in the file name "ID card front.jpg" arrive as %20.
    expect(document.outcome?.text).toContain('ID%20card%20front.jpg');
  });

  test('a missing file gives the error reply "File does not exist"; cancelling gives the module\'s error', async ({
    page,
  }) => {
    const { web, latest } = await openPlayground(page);
    await page.getByTestId('fourthline-fault').locator('[data-value="missing-file"]').click();
    await web.locator('[data-identity-action="startDocumentComponent"]').click();
    await page.getByTestId('capture-type-PASSPORT').click();
    await page.getByTestId('capture-shutter').click();
    await page.getByTestId('capture-record').click();
    await page.getByTestId('capture-done').click();
    await expect(latest).toHaveClass('error');
    await expect(latest.locator('code')).toHaveText('File does not exist');
    // The photo and the video were both taken, yet one missing file means the page gets no media
    // at all.
    await expect(web.locator('#identity-media figure')).toHaveCount(0);

    await web.locator('[data-identity-action="startBiometricsComponent"]').click();
    await expect(page.getByTestId('capture-screen')).toHaveAttribute('data-kind', 'biometrics');
    await page.getByTestId('capture-cancel').click();
    await expect(page.getByTestId('capture-screen')).toBeHidden();
    // Wait for the new entry by its action first: the entry of the failed document capture is an
    // error too, so the class alone couldn't tell the two apart.
    await expect(latest).toHaveAttribute('data-action', 'startBiometricsComponent');
    await expect(latest.locator('code')).toHaveText('The user cancelled the capture');
  });

  test('selfie and liveness, and the workflow session with the analytics and consent calls', async ({
    page,
  }) => {
    const { web, latest } = await openPlayground(page);
    await page.getByTestId('fourthline-answer-form').locator('[data-value="json-twice"]').click();
    await web.locator('[data-identity-action="startBiometricsComponent"]').click();
    await page.getByTestId('capture-shutter').click();
    await page.getByTestId('capture-record').click();
    await page.getByTestId('capture-done').click();
    await expect(latest).toHaveClass('ok');
    await expect(web.locator('#identity-media img')).toHaveCount(1);
    await expect(web.locator('#identity-media figure[data-kind="video"]')).toHaveCount(1);
    // Matches only when the page received a decoded object. With one layer of JSON text left over,
    // the quotes would show up with backslashes before them and the match would fail.
    await expect(latest.locator('code')).toContainText('"passed":true');

    // Clicks an action and returns the text of its log entry, so results compare as 'true', not
    // true. It waits until the top entry names the action, which works only if the entry before it
    // was for another action: asking the same one twice in a row could return the old text.
    const ask = async (action: string) => {
      await web.locator(`[data-identity-action="${action}"]`).click();
      await expect(latest).toHaveAttribute('data-action', action);
      return latest.locator('code').textContent();
    };
    expect(await ask('initializeFourthline')).toBe('true');
    expect(await ask('setTrackingConsent')).toBe('true');
    await expect(page.getByTestId('fourthline-facts')).toContainText(
      '{"analytics":true,"marketing":false}',
    );
    expect(await ask('isWorkflowSessionAvailable')).toBe('false');
    // The session's state is checked from both sides: the page's answer goes from 'false' to
    // 'true', and the panel's checkbox becomes checked.
    await ask('startWorkflowSession');
    await expect(page.getByTestId('fourthline-session')).toBeChecked();
    // The panel shows the page's payloads with their secrets masked.
    const sessionCall = page
      .getByTestId('fourthline-calls')
      .locator('[data-method="startWorkflowSession"]');
    await expect(sessionCall).toContainText('••••••');
    await expect(sessionCall).not.toContainText('wf-demo-7f3a');
    expect(await ask('isWorkflowSessionAvailable')).toBe('true');
    // A session that is available is kept: there is nothing to clear.
    expect(await ask('clearWorkflowSession')).toBe('true');
    // The reply 'true' doesn't say whether the session is still there, so the checkbox is read
    // again.
    await expect(page.getByTestId('fourthline-session')).toBeChecked();

    // A failing module method is the page's error reply.
    await page
      .getByTestId('fourthline-failing')
      .locator('[data-method="setTrackingConsent"]')
      .check();
    // Clicked without the helper, as the class is what matters here. The entry before it is a
    // success, so waiting for "error" waits for the new one.
    await web.locator('[data-identity-action="setTrackingConsent"]').click();
    await expect(latest).toHaveClass('error');
    await expect(latest.locator('code')).toHaveText('The vendor SDK failed');
    // The failed call is recorded too, and the newest call stands first in the list.
    await expect(page.getByTestId('fourthline-calls').locator('li').first()).toContainText(
      'setTrackingConsent',
    );
  });
});
