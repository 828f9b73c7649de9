import { getRootDomain } from '../util/url';

export type NavigationDecision = 'load' | 'system' | 'refuse';

const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'geo:']);
// Tabs, line breaks and other control characters are dropped or ignored by address parsers, so an
// address holding one may mean something other than it reads; no link of the web app needs them.
// eslint-disable-next-line no-control-regex
const CONTROL_OR_EDGE_SPACE = /[\u0000-\u001F\u007F]|^\s|\s$/;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Where an address the web view is about to load should go: inside, to the system, or nowhere.
 * This is the web view's only gate (it lets every address reach it), so the scheme is checked
 * first: https pages of the web app's own site load, and http ones while debug mode is on;
 * mail, phone and map links go to the system; everything else is refused.
 */
export function decideNavigation(
  url: string,
  appRootDomain: string,
  debugMode?: boolean,
): NavigationDecision {
  if (typeof url !== 'string' || !url || url === 'about:blank' || CONTROL_OR_EDGE_SPACE.test(url)) {
    return 'refuse';
  }
  // An address that does not parse is never loaded, nor handed on.
  const address = parse(url);
  if (!address) {
    return 'refuse';
  }
  const scheme = address.protocol.toLowerCase();
  if (SYSTEM_SCHEMES.has(scheme)) {
    return 'system';
  }
  if (scheme !== 'https:' && !(scheme === 'http:' && debugMode)) {
    return 'refuse';
  }
  const host = address.hostname;
  // An empty label ("a..novark.com", ".novark.com", "app.novark.com.") names no host of ours.
  if (!host || !appRootDomain || host.split('.').some(label => label === '')) {
    return 'refuse';
  }
  try {
    return getRootDomain(url) === appRootDomain ? 'load' : 'refuse';
  } catch {
    // An address that does not parse is never loaded.
    return 'refuse';
  }
}

/**
 * The web view's own allow-list lets every address through, so that each one reaches
 * `decideNavigation`: an address it does not list would otherwise be handed to the system unasked.
 */
export function originAllowList(): string[] {
  return ['*'];
}
