import { getBackButton } from '../../simulator/device/backButton';
import type { BackPressListener } from './types';

// The simulated phone's back button (the panel's, the phone frame's, or Escape on the phone).
export function subscribeBackButton(listener: BackPressListener): () => void {
  return getBackButton().addListener(listener, window);
}
