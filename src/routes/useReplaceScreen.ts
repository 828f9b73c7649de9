import { useCallback, useEffect, useRef } from 'react';
import type { RootStackParamList } from './routes';
import { useAppNavigation } from './useAppNavigation';

export type ReplaceScreen = <Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
) => void;

/**
 * Replaces the calling screen by another. A screen gives way once: a second request (a check's
 * result arriving after the connection change already asked, say) and any request from a screen
 * that is no longer shown are ignored, so the stack never holds the next screen twice.
 */
export function useReplaceScreen(): ReplaceScreen {
  const navigation = useAppNavigation();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback<ReplaceScreen>(
    (name, params) => {
      if (!shown.current) {
        return;
      }
      shown.current = false;
      (navigation.replace as (name: string, params?: object) => void)(name, params);
    },
    [navigation],
  );
}
