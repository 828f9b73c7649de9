import { Actions } from '../../bridge/Actions';
import type { Handler } from '../../bridge/messages';
import { useDeepLink } from './useDeepLink';

/** The deep link family's handlers, by action text. */
export function useDeepLinkHandlers(): Record<string, Handler> {
  return { [Actions.DEEP_LINK]: useDeepLink() };
}
