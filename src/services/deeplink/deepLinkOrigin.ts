import { buildValue } from '../../platform/buildConfig';

/** The app's own URL scheme, as the native projects declare it. */
export const DEFAULT_DEEP_LINK_SCHEME = 'novark';

/** The scheme of the build, or the default when the build sets none. */
export function deepLinkScheme(): string {
  const value = buildValue('DEEP_LINK_SCHEME')?.trim();
  return value ? value : DEFAULT_DEEP_LINK_SCHEME;
}

/** The prefix of the app's own links: its scheme followed by "://". */
export const deepLinkOrigin = `${deepLinkScheme()}://`;
