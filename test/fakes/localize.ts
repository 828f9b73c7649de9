// The locale service: the user's list of locales, set by tests.
import type { Locale } from '../../src/platform/types';
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

/** A locale record for a language tag, as the service would report it. */
export function localeOf(languageTag: string): Locale {
  const [languageCode = '', ...rest] = languageTag.split('-');
  const scriptCode = rest.find(part => part.length === 4);
  const countryCode = rest.find(part => part.length === 2) ?? '';
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    countryCode,
    languageTag,
    isRTL: false,
  };
}

const DEFAULT_TAGS = ['en-US', 'nl-NL'];
let locales: Locale[] = DEFAULT_TAGS.map(localeOf);

export const fakeLocalize = {
  /** Sets the user's locale list by language tags, most preferred first. */
  setTags(tags: string[]) {
    locales = tags.map(localeOf);
  },
  reset() {
    locales = DEFAULT_TAGS.map(localeOf);
  },
};

export const getLocales = () => locales.map(locale => ({ ...locale }));

registerReset(() => fakeLocalize.reset());

/** What the shell gets for react-native-localize: this table and nothing else. */
export const library = strictLibrary('react-native-localize', { getLocales });
