import { getPhone } from '../../simulator/device/phone';
import type { Locale } from './types';

const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur']);

/** A locale record for a language tag such as "en-US", "zh-Hant-TW" or "nl". */
function localeOf(languageTag: string): Locale {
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

// The locale list the panel sets, most preferred first.
export function getLocales(): Locale[] {
  return getPhone().state.settings.locales.map(localeOf);
}
