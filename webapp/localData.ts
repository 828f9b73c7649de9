// The playground's local data card: what the page keeps in the shell across runs.
import type { BridgeClient } from '../bridge-client/index';
import { ask, logAnswer } from './card';
import { $ } from './dom';
import { keepTyped } from './keepTyped';

export function mountLocalData(client: BridgeClient): void {
  const input = $<HTMLTextAreaElement>('local-data-input');
  const state = $('local-data-state');
  const log = $('local-data-log');
  // The result is wrapped because null and false are valid JSON values and could not be told from
  // a failure otherwise.
  const parsed = (): { ok: true; value: unknown } | { ok: false } => {
    try {
      return { ok: true, value: JSON.parse(input.value) as unknown };
    } catch {
      return { ok: false };
    }
  };
  // Empty text is not JSON, so it disables the button too; null has to be typed out.
  const check = () => {
    const ok = parsed().ok;
    state.textContent = ok ? 'valid JSON' : 'not JSON';
    state.className = ok ? 'ok' : 'error';
    $<HTMLButtonElement>('set-local-data').disabled = !ok;
  };
  input.addEventListener('input', check);
  // Restoring sets the value without firing an input event, so `check` has to run after it to
  // match the button to the restored text.
  keepTyped([input]);
  check();
  $('get-local-data').addEventListener('click', async () => {
    logAnswer(log, await ask(client, 'getLocalData'));
  });
  $('set-local-data').addEventListener('click', async () => {
    const value = parsed();
    if (value.ok) {
      logAnswer(log, await ask(client, 'setLocalData', value.value));
    }
  });
}
