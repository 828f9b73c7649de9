// react-native-localize as the simulated phone answers it: the locales the panel lists, most
// preferred first.
import { getPhone } from '../device/phone';
import type { Locale } from '../../src/platform/types';
import { strictTable } from './strict';

const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur']);

/** A locale record for a language tag such as "en-US", "zh-Hant-TW" or "nl". */
export function localeOf(languageTag: string): Locale {
  const [languageCode = '', ...rest] = languageTag.split('-');
  const scriptCode = rest.find(part => /^[A-Za-z]{4}$/.test(part));
  const countryCode = rest.find(part => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '';
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    countryCode,
    languageTag,
    isRTL: RTL_LANGUAGES.has(languageCode.toLowerCase()),
  };
}

export function getLocales(): Locale[] {
  return getPhone().state.settings.locales.map(localeOf);
}

/** The library as a whole (it has named functions only). */
export const library = strictTable('react-native-localize', 'localize.ts', { getLocales });
