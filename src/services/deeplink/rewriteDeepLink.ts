import { normalizeUrl } from '../../util/url';
import { deepLinkOrigin } from './deepLinkOrigin';

const LOGIN = 'login';

/**
 * Turns an incoming link into the address the page is to go to. A link in the app's own scheme
 * loses its "scheme://" (the first occurrence only); any other link is kept whole. While the page
 * shows its login page, the answer is that page with the link under `webUrl` as its redirect
 * target, unless the link itself leads to a login page.
 */
export function rewriteDeepLink(
  link: string,
  currentWebUrl: string,
  webUrl: string,
  origin: string = deepLinkOrigin,
): string {
  const at = link.indexOf(origin);
  const target = at === -1 ? link : link.slice(0, at) + link.slice(at + origin.length);
  if (!currentWebUrl.includes(LOGIN) || target.includes(LOGIN)) {
    return target;
  }
  try {
    const page = new URL(currentWebUrl);
    const redirect = encodeURIComponent(normalizeUrl(`${webUrl}/${target}`));
    return normalizeUrl(`${page.pathname}?redirectUrl=${redirect}${page.hash}`);
  } catch {
    // No absolute page address to send the link through, or a link text that cannot be encoded
    // (a lone surrogate): the link goes to the page as it is.
    return target;
  }
}

// Any https address serves as the base: it only tells a relative address from one the parser
// cannot read at all.
const SOME_BASE = 'https://base.invalid/';

/**
 * Whether a rewritten link may go to the page: a relative address, or a web address (https, and
 * http too in debug mode). A page that assigns the text to its location would run a "javascript:"
 * link or open a "data:", "file:" or "intent:" one, so every other scheme is held back, and so is
 * a text the address parser cannot read even as a relative address ("NOVARK://javascript:…", a
 * scheme whose host part does not parse). The parser decides, as the page's own would (it
 * ignores tabs, line breaks and leading spaces, so "java\tscript:" counts as the scheme it spells).
 */
export function isDeliverableLink(text: string, debugMode: boolean | undefined): boolean {
  let scheme: string;
  try {
    scheme = new URL(text).protocol.toLowerCase();
  } catch {
    // No absolute address: a path under the page's own site, if it reads as one.
    try {
      return new URL(text, SOME_BASE).protocol === 'https:';
    } catch {
      return false;
    }
  }
  return scheme === 'https:' || (scheme === 'http:' && debugMode === true);
}
