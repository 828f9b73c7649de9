import { rootDomainOf } from '../util/url';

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
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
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
