import type { ColorSchemeName } from './ColorScheme';

type SchemeColors = Record<ColorSchemeName, string>;

export const Colors: {
  primary: SchemeColors;
  surfaceAlternateBg: string;
  webViewBg: SchemeColors;
  title: SchemeColors;
} = {
  primary: { dark: '#009fdf', light: '#0095d2' },
  surfaceAlternateBg: '#213036',
  webViewBg: { dark: '#000', light: '#fff' },
  title: { dark: '#fff', light: '#000' },
};
