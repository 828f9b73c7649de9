/*
 * Pairs the engagement family's two actions with the hooks that build their handlers and gives the
 * pairs to the bridge's family hook.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { engagementFamily } from './engagementFamily';
import { useChangeUser } from './useChangeUser';
import { useTrackAnalytics } from './useTrackAnalytics';

/** The engagement family's handlers. */
export function useEngagementHandlers() {
  return useFamilyHandlers(engagementFamily, {
    changeBrazeUser: useChangeUser(),
    trackBrazeAnalytics: useTrackAnalytics(),
  });
}
