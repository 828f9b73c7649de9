// The page in the app: it starts, and keeps count of rejections nobody handled.
import { runChecks, workerCheck } from './checks';
import { startPage } from './page';

let unhandled = 0;
addEventListener('unhandledrejection', () => {
  document.getElementById('unhandled')!.textContent = String(++unhandled);
});
startPage();
Object.assign(window, { runChecks, workerCheck });
