// The page's own test, with the fake shell of @novark/bridge-client/testing standing in for the
// app: it runs in a browser page (this file's bundle), and the same lines run under Jest or
// Vitest with jsdom.
import { createFakeShell } from '@novark/bridge-client/testing';
import { startPage } from './page';

/**
 * Tests at once, then again after each 5 ms sleep, for at most 200 turns (200 × 5 ms, so a second
 * or a little more); `what` names the missing state in the error.
 */
async function until(what: string, test: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if (test()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  throw new Error(`Never came: ${what}`);
}

const text = (id: string) => document.getElementById(id)!.textContent;

export async function pageTest(): Promise<void> {
  // The shell has to exist before `startPage`, which creates its client and sends its first
  // requests straight away. `showOrderTicket` is left out of the handlers on purpose: that gap
  // yields "not in this app version".
  const shell = createFakeShell({
    window,
    platform: 'android',
    handlers: {
      getDeviceInfo: () => ({
        uuid: 'test',
        model: 'Pixel 9',
        platform: 'Android',
        version: '1.0',
        manufacturer: 'Google',
        systemVersion: '15',
      }),
      // The page sends `['']`, whose first element is falsy, so this throws, and the error's
      // message comes back to the page as the text after "refused: ".
      trackBrazeAnalytics: event => {
        if (!event?.[0]) {
          throw new Error('trackBrazeAnalytics: the event name must be a non-empty text');
        }
      },
    },
  });
  startPage();
  await until('the platform', () => text('platform') === 'Android');
  await until('the ticket', () => text('ticket') === 'not in this app version');
  await until(
    'the refusal',
    () => text('event') === 'refused: trackBrazeAnalytics: the event name must be a non-empty text',
  );

  shell.fire('resume');
  await until('one return', () => text('returns') === '1');
  // The counter can change before the client has asked again, so the second `fire` waits for a
  // pending request it can answer.
  await until('a new resume request', () => shell.waiting('resume') === 1);
  shell.fire('resume');
  await until('two returns', () => text('returns') === '2');

  await until('a deepLink request', () => shell.waiting('deepLink') === 1);
  shell.fire('deepLink', 'orders/7');
  await until('the next deepLink request', () => shell.waiting('deepLink') === 1);
  shell.fire('deepLink', 'https://elsewhere.example/win');
  await until('two links', () => document.querySelectorAll('#links li').length === 2);
  const links = [...document.querySelectorAll('#links li')].map(item => item.textContent);
  // Items stand in firing order: the relative `orders/7` resolves against the page's own origin,
  // the foreign address is refused.
  if (links.join(' | ') !== `${location.origin}/orders/7 | refused https://elsewhere.example/win`) {
    throw new Error(`Links: ${links.join(' | ')}`);
  }
}
