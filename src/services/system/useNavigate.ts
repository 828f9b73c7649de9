import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import type { ScreenName } from '../../bridge/Actions';
import type { RootStackParamList } from '../../routes/routes';
import { Routes } from '../../routes/routes';
import { useAppNavigation } from '../../routes/useAppNavigation';

// The screens a page may name are the stack's: one added to either and not the other fails here.
type Same<X, Y> = [X] extends [Y] ? ([Y] extends [X] ? true : false) : false;
export const PAGE_SCREENS_ARE_THE_STACK: Same<ScreenName, keyof RootStackParamList> = true;

// The refused payload as text. A record from JSON may carry its own "toString" field, which stops
// it from turning into a text: such a payload is written as its JSON instead.
function payloadAsText(payload: unknown): string {
  try {
    return String(payload);
  } catch {
    try {
      return JSON.stringify(payload) ?? typeof payload;
    } catch {
      return typeof payload;
    }
  }
}

/**
 * Builds the "navigate" handler: pushes the named screen of the stack on top of the web view
 * screen. The web view screen itself is never pushed a second time: the page is already on it,
 * and a second one would take over the one web view cell, so the first page's replies would reach
 * the new page, and the back button, which the new screen takes, would never leave it.
 */
export function useNavigate(): ActionHandler<'navigate'> {
  const navigation = useAppNavigation();
  return useCallback<ActionHandler<'navigate'>>(
    async request => {
      const { payload } = request;
      const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (typeof payload !== 'string' || payload === '' || !routeNames.includes(payload)) {
        throw new Error(`Invalid page: ${payloadAsText(payload)}`);
      }
      if (payload === Routes.WEB_VIEW_PAGE) {
        return;
      }
      (navigation.push as (name: string) => void)(payload);
    },
    [navigation],
  );
}
