import { useState } from 'react';
import { logErrorLocally } from './localLog';
import { getNavigationMode } from './navigationMode';
import { getOS } from './os';
import { AndroidNavigationMode } from './types';

/** Whether the device shows a navigation bar at the bottom of the screen, asked now. */
export function readHasBottomNavigation(): boolean {
  if (getOS() !== 'android') {
    return false;
  }
  try {
    return getNavigationMode() !== AndroidNavigationMode.GESTURE;
  } catch (error) {
    // Without an answer, keep the content clear of a bar that may be there.
    logErrorLocally('Could not read the navigation mode', error);
    return true;
  }
}

/** The bottom navigation flag, decided when the caller is first drawn and kept from then on. */
export function useHasBottomNavigation(): boolean {
  const [hasBottomNavigation] = useState(readHasBottomNavigation);
  return hasBottomNavigation;
}
