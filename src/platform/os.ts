import { Platform } from 'react-native';

import type { OS } from './types';

/** The phone's operating system. App code asks here and never reads Platform.OS itself. */
export function getOS(): OS {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
