/*
 * Pairs the theme family with its one handler, which writes the payload to storage.
 */
import { useFamilyHandlers } from '../../bridge/useFamilyHandlers';
import { themeFamily } from './themeFamily';
import { useSetTheme } from './useSetTheme';

/** The theme handler. */
export function useThemeHandlers() {
  return useFamilyHandlers(themeFamily, {
    setTheme: useSetTheme(),
  });
}
