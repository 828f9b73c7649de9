import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { Routes } from '../../routes/routes';
import { useAppNavigation } from '../../routes/useAppNavigation';

/**
 * Builds the "navigate" handler: pushes the named screen of the stack on top of the web view
 * screen. The web view screen itself is never pushed a second time: the page is already on it.
 */
export function useNavigate(): ActionHandler<'navigate'> {
  const navigation = useAppNavigation();
  return useCallback<ActionHandler<'navigate'>>(
    async request => {
      const { payload } = request;
      const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (typeof payload !== 'string' || payload === '' || !routeNames.includes(payload)) {
        throw new Error(`Invalid page: ${String(payload)}`);
      }
      if (payload === Routes.WEB_VIEW_PAGE) {
        return;
      }
      (navigation.push as (name: string) => void)(payload);
    },
    [navigation],
  );
}
