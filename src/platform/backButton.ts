import { BackHandler } from 'react-native';
import type { BackPressListener } from './types';

/**
 * Registers a listener for the hardware back button (Android). Listeners are asked newest first;
 * one that returns true has handled the press, and false leaves it to the default handling.
 * Returns the remove operation.
 */
export function subscribeBackButton(listener: BackPressListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => listener());
  return () => subscription.remove();
}
