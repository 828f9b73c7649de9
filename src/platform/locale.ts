import type { Locale } from './types';

type Localize = typeof import('react-native-localize');

// The library reads its native module at import: load it on first use.
function localize(): Localize {
  try {
    return require('react-native-localize');
  } catch (error) {
    throw new Error(`The locale module (RNLocalize) is not available: ${(error as Error).message}`);
  }
}

/** The user's preferred locales, most preferred first. */
export function getLocales(): Locale[] {
  return localize().getLocales();
}
