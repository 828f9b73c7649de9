// The playground's theme card: the page follows the theme it asks the shell for.
import type { BridgeClient, BridgeError } from '../bridge-client/index';
import { ms } from './card';
import { $ } from './dom';

/**
 * Only the exact value "DARK" sets the class; "LIGHT" and "SYSTEM" both clear it. The choice is
 * stored for the next load.
 */
function applyPageTheme(theme: string) {
  document.body.classList.toggle('dark', theme === 'DARK');
  localStorage.setItem('demo-theme', theme);
}

export function mountTheme(client: BridgeClient): void {
  // Restores the last stored theme without asking the shell; a first visit falls back to "SYSTEM"
  // and stores that.
  applyPageTheme(localStorage.getItem('demo-theme') ?? 'SYSTEM');
  for (const button of $('theme-buttons').querySelectorAll<HTMLButtonElement>('button')) {
    button.addEventListener('click', () => {
      const theme = button.dataset.theme as 'DARK' | 'LIGHT' | 'SYSTEM';
      const start = performance.now();
      const result = $('theme-result');
      // The page changes only once the shell has accepted the theme, so a failure leaves both the
      // class and the stored value as they were.
      client.request('setTheme', theme).then(
        () => {
          applyPageTheme(theme);
          result.textContent = `"${theme}" set: answered in ${ms(start)}.`;
          result.className = 'note ok';
        },
        (error: BridgeError) => {
          result.textContent = `Not set: ${error.message}`;
          result.className = 'note error';
        },
      );
    });
  }
}
