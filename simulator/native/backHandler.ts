// React Native's BackHandler on the simulated phone's hardware back button (the panel's, the phone
// frame's, or Escape): listeners are asked newest first, and one that returns true has handled
// the press.
import { getBackButton } from '../device/backButton';
import { getDevice } from '../device/deviceState';
import { strictTable } from './strict';

// The window of the shell that registers: a frame that has gone (a restart) is skipped. In Jest
// the test's global stands in for it.
function owner() {
  return typeof window !== 'undefined' ? window : (globalThis as unknown as Window);
}

export const BackHandler = strictTable('BackHandler', 'backHandler.ts', {
  addEventListener(type: string, listener: () => boolean | null | undefined): { remove(): void } {
    if (type !== 'hardwareBackPress') {
      throw new Error(
        `BackHandler: the simulated phone has no "${type}" event; add it to simulator/native/backHandler.ts`,
      );
    }
    const remove = getBackButton().addListener(() => listener() === true, owner());
    return { remove };
  },
});

export default BackHandler;

// Escape in the shell's own screens (outside the page) is the back button too, on Android. The
// dialog's own Escape handling stops the key before it gets here.
if (typeof document !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('keydown', event => {
    if (
      event.key === 'Escape' &&
      !event.defaultPrevented &&
      !event.repeat &&
      getDevice().state.settings.platform === 'android'
    ) {
      getBackButton().press();
    }
  });
}
