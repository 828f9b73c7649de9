/*
 * Drives the simulator's biometric prompt through misses, approvals and a lockout, and checks what
 * the page's vault log reports for each read. Every test first saves credentials through the page,
 * then asks for them and works the prompt with the simulator's own buttons. The log puts its
 * newest entry on top, so one locator for the first entry follows the save and then each later
 * read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { openSimulator, simulatedState } from './simulator';

type Call = { module: string; text: string };

/**
 * Counts the recorded Keychain calls whose text begins with the read of "user-ann"; whatever
 * follows that prefix does not matter.
 */
async function keychainReads(page: Page): Promise<number> {
  const calls = await simulatedState<Call[]>(page, '__NOVARK_VAULT__', 'calls');
  return calls.filter(call => call.module === 'Keychain' && call.text.startsWith('read "user-ann"'))
    .length;
}

/**
 * Waits for the save's log entry before returning, so that a test's first read cannot overtake the
 * save.
 */
async function openWithAnn(page: Page, platform: 'ios' | 'android') {
  const sim = await openSimulator(page, { device: { platform } });
  const web = sim.webPage;
  await web.locator('[data-vault-action="saveCredentials"]').click();
  await expect(web.locator('#vault-log li').first()).toHaveAttribute(
    'data-action',
    'saveCredentials',
  );
  // A locator is looked up afresh at each use, so `answer` means whichever entry is newest at that
  // moment, not the save's.
  return { sim, web, answer: web.locator('#vault-log li').first() };
}

test.describe('biometric prompts let the user try again', () => {
  test('iOS: two misses and then a recognised face give one successful read', async ({ page }) => {
    const { web, answer } = await openWithAnn(page, 'ios');
    await web.locator('[data-vault-action="getCredentials"]').click();
    const prompt = page.getByTestId('biometric-prompt');
    await expect(prompt).toBeVisible();
    // The text gives the tries left after the miss: of three, the first miss leaves 2 and the
    // second leaves 1, with the prompt still open.
    for (const left of ['2 tries left', '1 try left']) {
      await page.getByTestId('biometric-fail').click();
      await expect(prompt).toBeVisible();
      await expect(page.getByTestId('biometric-prompt-retry')).toHaveText('Face Not Recognized');
      await expect(page.getByTestId('biometric-tries-left')).toContainText(left);
    }
    await page.getByTestId('biometric-approve').click();
    await expect(prompt).toBeHidden();
    // Until the read is answered the top entry is still the save's, so the action is checked
    // before the outcome.
    await expect(answer).toHaveAttribute('data-action', 'getCredentials');
    await expect(answer).toHaveClass('ok');
    await expect(answer).toContainText('"username": "ann"');
    // One log entry and one keychain read show that the misses were retried inside a single
    // request.
    await expect(web.locator('#vault-log li[data-action="getCredentials"]')).toHaveCount(1);
    expect(await keychainReads(page)).toBe(1);
  });

  test("iOS: the third miss ends the prompt with the keychain's authentication error", async ({
    page,
  }) => {
    const { web, answer } = await openWithAnn(page, 'ios');
    await web.locator('[data-vault-action="getCredentials"]').click();
    for (let miss = 0; miss < 3; miss++) {
      await page.getByTestId('biometric-fail').click();
    }
    await expect(page.getByTestId('biometric-prompt')).toBeHidden();
    await expect(answer).toHaveClass('error');
    await expect(answer).toContainText('The user name or passphrase you entered is not correct.');
  });

  test('Android: five misses lock biometry out; a prompt in that time fails at once, until the lockout ends', async ({
    page,
  }) => {
    const { web, answer } = await openWithAnn(page, 'android');
    const prompt = page.getByTestId('biometric-prompt');
    await web.locator('[data-vault-action="getCredentials"]').click();
    // Four misses keep the prompt open; the fifth stands apart below because it closes the prompt
    // and starts the lockout.
    for (let miss = 0; miss < 4; miss++) {
      await page.getByTestId('biometric-fail').click();
      await expect(page.getByTestId('biometric-prompt-retry')).toBeVisible();
    }
    await expect(prompt).toBeVisible();
    await page.getByTestId('biometric-fail').click();
    await expect(prompt).toBeHidden();
    await expect(answer).toHaveClass('error');
    await expect(answer).toContainText('Too many attempts. Try again later.');
    await expect(page.getByTestId('biometry-lockout')).toBeVisible();

    await web.locator('[data-vault-action="getCredentials"]').click();
    // The first read left the same error text on top, so without waiting for a second entry the
    // next check could pass on the old one.
    await expect(web.locator('#vault-log li[data-action="getCredentials"]')).toHaveCount(2);
    await expect(answer).toContainText('Too many attempts. Try again later.');
    await expect(prompt).toBeHidden();

    // Ends the lockout by hand, so the test need not wait for it to run out.
    await page.getByTestId('biometry-lockout').getByRole('button', { name: 'Lift now' }).click();
    await web.locator('[data-vault-action="getCredentials"]').click();
    await expect(prompt).toBeVisible();
    await page.getByTestId('biometric-approve').click();
    await expect(answer).toHaveClass('ok');
    await expect(answer).toContainText('"username": "ann"');
  });
});
