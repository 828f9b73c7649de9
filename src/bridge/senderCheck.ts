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

/** How many addresses the sender check remembers: a page and the frames inside it. */
export const SENDER_CACHE_SIZE = 32;

/**
 * Builds the test of a message's sender: its address must be an https page of the web app's own
 * site (the navigation policy's rule), or an http one while debug mode is on.
 *
 * A page and the frames inside it post from a handful of addresses again and again, and parsing
 * an address is the dearest part of a message, so the answers for the most recently seen
 * addresses are kept (least recently used out). An answer depends only on the address, the web
 * address and debug mode; a check is built for one web address and one debug mode, so a kept
 * answer never goes stale.
 */
export function createSenderCheck(
  webUrl: string | undefined,
  debugMode: boolean | undefined,
): (url: unknown) => boolean {
  const appRootDomain = rootDomainOf(webUrl);
  // Insertion order is recency order: a hit moves its entry to the end.
  const answers = new Map<string, boolean>();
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
    // The same address as last time, by far the commonest case, needs no bookkeeping.
    if (url === lastUrl) {
      return lastAnswer;
    }
    let answer = answers.get(url);
    if (answer === undefined) {
      answer = decide(url);
      if (answers.size >= SENDER_CACHE_SIZE) {
        answers.delete(answers.keys().next().value as string);
      }
    } else {
      answers.delete(url);
    }
    answers.set(url, answer);
    lastUrl = url;
    lastAnswer = answer;
    return answer;
  };
}
