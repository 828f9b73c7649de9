import { useMemo } from 'react';
import { Actions } from '../bridge/Actions';
import type { HandlerEntries } from '../bridge/messages';
import { useOpenRedirectModal } from './useOpenRedirectModal';

/** The developer tools' handlers, by action text; the record stays the same while they do. */
export function useDevtoolsHandlers(): HandlerEntries {
  const openRedirectModal = useOpenRedirectModal();
  return useMemo(() => ({ [Actions.OPEN_REDIRECT_MODAL]: openRedirectModal }), [openRedirectModal]);
}
