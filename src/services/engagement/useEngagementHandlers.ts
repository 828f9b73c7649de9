import { Actions } from '../../bridge/Actions';
import type { Handler } from '../../bridge/messages';
import { useChangeUser } from './useChangeUser';
import { useTrackAnalytics } from './useTrackAnalytics';

/** The engagement family's handlers, by action text. */
export function useEngagementHandlers(): Record<string, Handler> {
  return {
    [Actions.CHANGE_BRAZE_USER]: useChangeUser(),
    [Actions.TRACK_BRAZE_ANALYTICS]: useTrackAnalytics(),
  };
}
