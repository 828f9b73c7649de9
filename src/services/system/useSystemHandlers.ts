import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useAppDebug } from './useAppDebug';
import { useAppResume } from './useAppResume';
import { useBackPress } from './useBackPress';
import { useNavigate } from './useNavigate';
import { useOpenSettings } from './useOpenSettings';
import { useOpenUrl } from './useOpenUrl';

/**
 * The app event and system action handlers, by action text. "resume" and "goBack" hold the
 * lifecycle and back button subscriptions for as long as the screen that builds them is shown.
 * The record stays the same while its handlers do.
 */
export function useSystemHandlers(): HandlerEntries {
  const debug = useAppDebug();
  const resume = useAppResume();
  const goBack = useBackPress();
  const navigate = useNavigate();
  const openUrl = useOpenUrl();
  const openSettings = useOpenSettings();
  return useMemo(
    () => ({
      [Actions.DEBUG]: debug,
      [Actions.RESUME]: resume,
      [Actions.GO_BACK]: goBack,
      [Actions.NAVIGATE]: navigate,
      [Actions.OPEN_URL]: openUrl,
      [Actions.OPEN_SETTINGS]: openSettings,
    }),
    [debug, resume, goBack, navigate, openUrl, openSettings],
  );
}
