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
