import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useDeepLink } from './useDeepLink';

/** The deep link family's handlers, by action text; the record stays the same while they do. */
export function useDeepLinkHandlers(): HandlerEntries {
  const deepLink = useDeepLink();
  return useMemo(() => ({ [Actions.DEEP_LINK]: deepLink }), [deepLink]);
}
