/*
 * Pairs the family's one action with the handler `useDeepLink` builds during the caller's render.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { deepLinkFamily } from './deepLinkFamily';
import { useDeepLink } from './useDeepLink';

/** The deep link family's handlers. */
export function useDeepLinkHandlers() {
  return useFamilyHandlers(deepLinkFamily, {
    deepLink: useDeepLink(),
  });
}
