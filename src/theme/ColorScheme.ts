import type { Theme } from '../../bridge-client/actions';

/** Theme values as the page sends them and as they are stored. */
export const WebAppColorScheme = {
  DARK: 'DARK',
  LIGHT: 'LIGHT',
  SYSTEM: 'SYSTEM',
} as const satisfies Record<Theme, Theme>;

/** Resolved colour schemes; every per-scheme colour is looked up with one of these. */
export const ColorScheme = {
  DARK: 'dark',
  LIGHT: 'light',
} as const;

export type ColorSchemeName = (typeof ColorScheme)[keyof typeof ColorScheme];
