// The playground's credential vault card: the user's entry behind biometrics, its password
// masked on screen unless asked for.
import type { BridgeClient } from '../bridge-client/index';
import type { Answer } from './card';
import { ask, json, logAnswer, maskPasswords } from './card';
import { $ } from './dom';
import { keepTyped } from './keepTyped';

export function mountVault(client: BridgeClient): void {
  const log = $('vault-log');
  // Answers are kept as they arrived and masked only while drawing, so ticking or clearing the box
  // also changes how earlier answers appear.
  const answers: Answer[] = [];
  const reveal = $<HTMLInputElement>('vault-reveal');
  const render = () => {
    log.replaceChildren();
    for (const answer of answers) {
      logAnswer(log, answer, reveal.checked ? json : payload => json(maskPasswords(payload)));
    }
  };
  reveal.addEventListener('change', render);
  // Only the username field is handed over here; the password field is left out.
  keepTyped([$<HTMLInputElement>('vault-username')]);
  for (const button of $('vault-actions').querySelectorAll<HTMLButtonElement>('button')) {
    button.addEventListener('click', async () => {
      const action = button.dataset.vaultAction!;
      const username = $<HTMLInputElement>('vault-username').value;
      const password = $<HTMLInputElement>('vault-password').value;
      // The support check needs no payload, saving sends both fields, and every other action sends
      // the username alone.
      const payload =
        action === 'isBiometricsSupported'
          ? undefined
          : action === 'saveCredentials'
            ? { username, password }
            : { username };
      // The push happens after the await, so answers are listed in the order they come back, not
      // the order of the clicks.
      answers.push(await ask(client, action, payload));
      render();
    });
  }
}
