import { getSystemColorScheme, useSystemColorScheme } from '../platform/appearance';
import { useStorage } from '../storage/StorageProvider';
import { StorageKeys } from '../storage/StorageKeys';
import type { ColorSchemeName } from './ColorScheme';
import { ColorScheme, WebAppColorScheme } from './ColorScheme';

/** The active scheme: the stored theme when it forces one, otherwise the system appearance. */
export function useColorScheme(): ColorSchemeName {
  const { getValue } = useStorage();
  const system = useSystemColorScheme();
  const theme = getValue(StorageKeys.THEME);
  if (theme === WebAppColorScheme.DARK) {
    return ColorScheme.DARK;
  }
  if (theme === WebAppColorScheme.LIGHT) {
    return ColorScheme.LIGHT;
  }
  return system ?? getSystemColorScheme() ?? ColorScheme.LIGHT;
}
