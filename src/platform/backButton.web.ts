import { getBackButton } from '../../simulator/device/backButton';
import { getDevice } from '../../simulator/device/deviceState';
import type { BackPressListener } from './types';

// The simulated phone's back button (the panel's, the phone frame's, or Escape on the phone).
export function subscribeBackButton(listener: BackPressListener): () => void {
  return getBackButton().addListener(listener, window);
}

// Escape in the shell's own screens (outside the page) is the back button too, on Android. The
// dialog's own Escape handling stops the key before it gets here.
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
