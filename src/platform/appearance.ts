import { Appearance, useColorScheme } from 'react-native';
import type { SystemScheme } from './types';

function known(value: string | null | undefined): SystemScheme {
  return value === 'light' || value === 'dark' ? value : null;
}

/** The appearance the system reports for the running app; re-renders on change. */
export function useSystemColorScheme(): SystemScheme {
  return known(useColorScheme());
}

/** The system's current appearance, asked directly. */
export function getSystemColorScheme(): SystemScheme {
  return known(Appearance.getColorScheme());
}
