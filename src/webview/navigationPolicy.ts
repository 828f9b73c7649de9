import { getRootDomain } from '../util/url';

export type NavigationDecision = 'load' | 'system' | 'refuse';

const SYSTEM_SCHEMES = /^(mailto|tel|geo):/i;

/** Where an address the web view is about to load should go: inside, to the system, or nowhere. */
export function decideNavigation(url: string, appRootDomain: string): NavigationDecision {
  if (!url || url === 'about:blank') {
    return 'refuse';
  }
  if (SYSTEM_SCHEMES.test(url)) {
    return 'system';
  }
  try {
    return getRootDomain(url) === appRootDomain ? 'load' : 'refuse';
  } catch {
    // An address that does not parse is never loaded.
    return 'refuse';
  }
}

export function originAllowList(debugMode: boolean | undefined): string[] {
  const list = ['https://*', 'tel:*', 'mailto:*', 'geo:*'];
  if (debugMode) {
    list.push('http://*');
  }
  return list;
}
