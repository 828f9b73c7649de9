import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { logErrorLocally } from '../../platform/localLog';
import { getOS } from '../../platform/os';
import { openSettings, sendIntent } from '../../platform/urlOpener';
import { LOCATION_SETTINGS_INTENT, Settings } from './Settings';

/**
 * Builds the "openSettings" handler. Android's location settings are an intent that is sent
 * without waiting for the system; everything else opens the app's own settings page.
 */
export function useOpenSettings(): ActionHandler<'openSettings'> {
  return useCallback<ActionHandler<'openSettings'>>(async request => {
    if (getOS() === 'android' && request.payload === Settings.LOCATION_SETTINGS) {
      // The page has its answer; a failed intent only reaches the local log.
      sendIntent(LOCATION_SETTINGS_INTENT).catch(error =>
        logErrorLocally('Failed to open the location settings', error),
      );
      return;
    }
    await openSettings();
  }, []);
}
