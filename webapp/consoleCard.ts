// The playground's console card: lines the page writes, forwarded to the shell in debug mode.
import { $ } from './dom';

export function mountConsole(): void {
  $('console-log').addEventListener('click', () => {
    console.log('Hello from the page', 42);
  });
  $('console-error').addEventListener('click', () => {
    console.error('Something went wrong', { code: 'E_DEMO' });
  });
  const patched = (window as unknown as { __debugPatched?: boolean }).__debugPatched;
  $('debug-state').textContent = patched
    ? 'The console is forwarded to the shell (debug mode): see the Console section of the simulator.'
    : 'The console is not forwarded: debug mode is off, or the page is not in the app.';
}
