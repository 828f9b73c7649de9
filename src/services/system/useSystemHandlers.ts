import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { systemFamily } from './systemFamily';
import { useAppDebug } from './useAppDebug';
import { useAppResume } from './useAppResume';
import { useBackPress } from './useBackPress';
import { useNavigate } from './useNavigate';
import { useOpenSettings } from './useOpenSettings';
import { useOpenUrl } from './useOpenUrl';

/**
 * The app event and system action handlers. "resume" and "goBack" hold the
 * lifecycle and back button subscriptions for as long as the screen that builds them is shown.
 */
export function useSystemHandlers() {
  return useFamilyHandlers(systemFamily, {
    openUrl: useOpenUrl(),
    openSettings: useOpenSettings(),
    navigate: useNavigate(),
    resume: useAppResume(),
    goBack: useBackPress(),
    debug: useAppDebug(),
  });
}
