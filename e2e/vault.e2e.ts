/*
 * Follows stored data and passwords of the previous app generation as they move into the current
 * store and credential vault, once on Android and once on iOS. Each test seeds the old data from
 * the panel, sends requests from the web page's playground and answers the biometric prompts in
 * the panel. Progress is read from the flags legacyData returns, and on Android also from the
 * calls the simulated modules recorded. The steps build on each other, since each request changes
 * what the next one finds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import type { Simulator } from './simulator';
import { openSimulator, simulatedState } from './simulator';

type Call = { module: string; text: string };

/** The calls the shell has made into the credential store and the app's modules, oldest first. */
async function calls(page: Page, module: string): Promise<Call[]> {
  // The list is read once, without retrying, so callers ask for it after the answer they wait for
  // has appeared.
  const all = await simulatedState<Call[]>(page, '__NOVARK_VAULT__', 'calls');
  return all.filter(call => call.module === module);
}

/**
 * Gives the parsed flags, or null while nothing is stored. A flag of 0 means that part is still to
 * be settled, 1 that the previous generation need not be asked for it again.
 */
function legacyData(sim: Simulator) {
  return sim.storedValue('NKLegacyData').then(text => (text ? JSON.parse(text) : null));
}

test.describe('local data and the credential vault', () => {
  test('Android: the previous generation moves over through the playground and stays moved after a restart', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'android' } });
    await page.getByTestId('seed-legacy-example').click();
    const web = sim.webPage;
    // Locators are resolved afresh at every use, so these two follow whichever entry is at the top
    // of its log at that moment.
    const localData = web.locator('#local-data-log li').first();
    const answer = web.locator('#vault-log li').first();
    const prompt = page.getByTestId('biometric-prompt');

    // The first "getLocalData" takes the local data over and lists the users.
    await web.locator('#get-local-data').click();
    await expect(localData).toContainText('"watchlist"');
    await expect(localData).toContainText('"username": "bob"');
    // Only the local data is settled so far; the users are listed with 0 because their passwords
    // move later, each on its own.
    await expect.poll(() => legacyData(sim)).toEqual({ localData: 1, ann: 0, bob: 0 });

    // ann's old password counts before it has moved.
    await web.locator('[data-vault-action="hasCredentials"]').click();
    await expect(answer).toHaveAttribute('data-action', 'hasCredentials');
    await expect(answer).toContainText('true');

    // Cancelled: the request fails, but the password has moved and the flag is settled.
    await web.locator('[data-vault-action="getCredentials"]').click();
    await expect(prompt).toBeVisible();
    await expect(page.getByTestId('biometric-prompt-message')).toHaveText(
      'Authenticate to retrieve secret',
    );
    await expect(page.getByTestId('biometric-cancel')).toHaveText('Cancel');
    await page.getByTestId('biometric-cancel').click();
    await expect(prompt).toBeHidden();
    await expect(answer).toHaveClass('error');
    await expect(answer).toContainText('Authentication cancelled');
    // The move happens before the prompt is decided, so cancelling does not undo it: ann goes from
    // 0 to 1, while bob, for whom nothing was asked, stays at 0.
    await expect.poll(() => legacyData(sim)).toEqual({ localData: 1, ann: 1, bob: 0 });
    const entry = page.getByTestId('credential-entries').locator('tr[data-service="user-ann"]');
    await expect(entry).toContainText('any biometry');
    // One pattern in the array means exactly one row: ann's old password is gone from the previous
    // generation and bob's is still there.
    await expect(page.getByTestId('legacy-passwords').locator('tr[data-username]')).toHaveText([
      /bob/,
    ]);

    // Approved: the moved credentials come back, the password masked until asked for.
    await web.locator('[data-vault-action="getCredentials"]').click();
    await page.getByTestId('biometric-approve').click();
    await expect(answer).toHaveClass('ok');
    await expect(answer).toContainText('"username": "ann"');
    await expect(answer).not.toContainText('ann-old-password');
    await web.locator('#vault-reveal').check();
    await expect(answer).toContainText('"password": "ann-old-password"');
    // Taken as a baseline before the restart. The record of calls goes on across the restart, so
    // equal counts afterwards prove that the old modules were not asked again.
    const asked = {
      storage: (await calls(page, 'LegacyStorage')).length,
      passwords: (await calls(page, 'LegacyPassword')).length,
    };
    expect(asked).toEqual({ storage: 1, passwords: 3 });

    // A restart keeps the flags and the entry; the previous generation is not asked again.
    await page.getByTestId('restart').click();
    await sim.waitForPage();
    await web.locator('#get-local-data').click();
    await expect(localData).toContainText('"watchlist"');
    await web.locator('[data-vault-action="hasCredentials"]').click();
    await expect(answer).toContainText('true');
    await web.locator('[data-vault-action="getCredentials"]').click();
    await page.getByTestId('biometric-approve').click();
    await web.locator('#vault-reveal').check();
    await expect(answer).toContainText('"password": "ann-old-password"');
    // bob's flag is still 0 after the restart, as requests for ann must not settle anyone else.
    expect(await legacyData(sim)).toEqual({ localData: 1, ann: 1, bob: 0 });
    await expect(entry).toBeVisible();
    expect((await calls(page, 'LegacyStorage')).length).toBe(asked.storage);
    expect((await calls(page, 'LegacyPassword')).length).toBe(asked.passwords);
    // One prompt per "getCredentials": two before the restart, one after.
    expect((await calls(page, 'BiometricAuth')).length).toBe(3);
  });

  test('iOS: the one "Service" entry goes to whoever asks first, and the keychain asks for Face ID', async ({
    page,
  }) => {
    const sim = await openSimulator(page, { device: { platform: 'ios' } });
    await page.getByTestId('seed-legacy-example').click();
    // The old iOS entry holds a single set of credentials, seeded here as ann's. The next steps
    // let bob ask first, to show that the entry is not tied to the user it came from.
    await expect(page.getByTestId('legacy-service-state')).toHaveText(
      'Holds the credentials of ann.',
    );
    const web = sim.webPage;
    const answer = web.locator('#vault-log li').first();
    await web.locator('#get-local-data').click();
    await expect.poll(() => legacyData(sim)).toEqual({ localData: 1, ann: 0, bob: 0 });

    await web.locator('#vault-username').fill('bob');
    await web.locator('[data-vault-action="getCredentials"]').click();
    // On iOS the prompt is raised by the keychain itself when the entry is read.
    await expect(page.getByTestId('biometric-prompt')).toHaveAttribute(
      'data-requester',
      'keychain',
    );
    await page.getByTestId('biometric-approve').click();
    await expect(answer).toContainText('"username": "bob"');
    // Handing the entry to bob uses it up, so his flag turns to 1 while ann's stays at 0 until she
    // asks.
    await expect(page.getByTestId('legacy-service-state')).toHaveText('No entry.');
    await expect.poll(() => legacyData(sim)).toEqual({ localData: 1, ann: 0, bob: 1 });

    // ann finds nothing left: "hasCredentials" settles her flag.
    await web.locator('#vault-username').fill('ann');
    await web.locator('[data-vault-action="hasCredentials"]').click();
    await expect(answer).toContainText('false');
    // Here 1 does not mean that a password was moved, only that the search is over: with the old
    // entry gone, there is nothing left to look for.
    await expect.poll(() => legacyData(sim)).toEqual({ localData: 1, ann: 1, bob: 1 });

    // Saving without a username is refused and stores nothing.
    await web.locator('#action').selectOption('saveCredentials');
    await web.locator('#payload').fill('{"password": "pw"}');
    await web.locator('#send').click();
    await expect(web.locator('#replies li').first()).toContainText(
      'Username is required to save credentials',
    );
    // bob's entry from the earlier step has to be the only row, so the refused save has added
    // nothing, not even an entry without a name.
    await expect(page.getByTestId('credential-entries').locator('tr[data-service]')).toHaveText([
      /user-bob/,
    ]);
  });
});
