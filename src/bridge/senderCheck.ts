import { rootDomainOf } from '../util/url';

export const OUTSIDE_THE_WEB_APP = 'Dropped a message from outside the web app';
export const HTTP_WITHOUT_DEBUG_MODE =
  'Dropped a message from an http page: without debug mode only https pages are heard';

function schemeOf(url: string): string | undefined {
  return /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

/**
 * Why the sender check refused an address: an http page of the web app's own site while debug
 * mode is off is told apart from a stranger, so the log does not call the web app a stranger.
 */
export function describeRefusal(
  url: unknown,
  webUrl: string | undefined,
  debugMode: boolean | undefined,
): string {
  const appRootDomain = rootDomainOf(webUrl);
  if (
    typeof url === 'string' &&
    !debugMode &&
    schemeOf(url) === 'http' &&
    appRootDomain !== undefined &&
    rootDomainOf(url) === appRootDomain
  ) {
    return HTTP_WITHOUT_DEBUG_MODE;
  }
  return OUTSIDE_THE_WEB_APP;
}

/**
 * Builds the test of a message's sender: its address must be an https page of the web app's own
 * site (the navigation policy's rule), or an http one while debug mode is on. Pages post from the
 * same address again and again, so the last answer is kept.
 */
export function createSenderCheck(
  webUrl: string | undefined,
  debugMode: boolean | undefined,
): (url: unknown) => boolean {
  const appRootDomain = rootDomainOf(webUrl);
  let lastUrl: string | undefined;
  let lastAnswer = false;

  const decide = (url: string): boolean => {
    const scheme = schemeOf(url);
    if (scheme !== 'https' && !(scheme === 'http' && debugMode)) {
      return false;
    }
    return rootDomainOf(url) === appRootDomain;
  };

  return url => {
    if (typeof url !== 'string' || appRootDomain === undefined) {
      return false;
    }
    if (url !== lastUrl) {
      lastAnswer = decide(url);
      lastUrl = url;
    }
    return lastAnswer;
  };
}
