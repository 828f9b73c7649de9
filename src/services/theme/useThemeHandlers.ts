import { useMemo } from 'react';
import { Actions } from '../../bridge/Actions';
import type { HandlerEntries } from '../../bridge/messages';
import { useSetTheme } from './useSetTheme';

/** The theme's handler, by action text; the record stays the same while it does. */
export function useThemeHandlers(): HandlerEntries {
  const setTheme = useSetTheme();
  return useMemo(() => ({ [Actions.SET_THEME]: setTheme }), [setTheme]);
}
