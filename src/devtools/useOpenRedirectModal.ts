import { useCallback, useRef } from 'react';
import type { ActionHandler } from '../bridge/messages';
import { useRedirectModal } from './RedirectModalContext';

/**
 * Builds the "openRedirectModal" handler: opens the dialog and answers at once; the page learns
 * nothing of the choice. An open dialog stays as it is.
 */
export function useOpenRedirectModal(): ActionHandler<'openRedirectModal'> {
  const { setVisible } = useRedirectModal();
  const setVisibleRef = useRef(setVisible);
  setVisibleRef.current = setVisible;
  return useCallback<ActionHandler<'openRedirectModal'>>(async () => {
    setVisibleRef.current(true);
  }, []);
}
