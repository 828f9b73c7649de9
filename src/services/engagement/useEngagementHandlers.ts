import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useChangeUser } from './useChangeUser';
import { useTrackAnalytics } from './useTrackAnalytics';

/** The engagement family's handlers, by action text; the record stays the same while they do. */
export function useEngagementHandlers(): HandlerEntries {
  const changeUser = useChangeUser();
  const trackAnalytics = useTrackAnalytics();
  return useMemo(
    () => ({
      [Actions.CHANGE_BRAZE_USER]: changeUser,
      [Actions.TRACK_BRAZE_ANALYTICS]: trackAnalytics,
    }),
    [changeUser, trackAnalytics],
  );
}
