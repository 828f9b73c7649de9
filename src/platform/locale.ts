import { loadLibrary } from './nativeModule';
import type { Locale } from './types';

type Localize = typeof import('react-native-localize');

// The library reads its native module at import: load it on first use.
const localize = loadLibrary<Localize>('the locale module (RNLocalize)', () =>
  require('react-native-localize'),
);

/** The user's preferred locales, most preferred first. */
export function getLocales(): Locale[] {
  return localize().getLocales();
}
