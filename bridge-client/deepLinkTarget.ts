// Where a page may go for the text a "deepLink" reply brings. The text comes from outside the app
// (a link someone sent, a push notification), so it is checked before the page follows it.
// Dependency-free, so there is no public suffix list here: the site is the web address's own host
// and its subdomains, a narrower rule than the shell's navigation gate, which never lets through
// an address this refuses.

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function onSite(hostname: string, site: string): boolean {
  if (hostname === site) {
    return true;
  }
  // An address by number has no subdomains.
  if (site.startsWith('[') || IPV4.test(site)) {
    return false;
  }
  return hostname.endsWith('.' + site);
}

/** The address a path names: under the web address, unless it already starts with its path. */
function resolvePath(path: string, web: URL): URL | undefined {
  const base = web.pathname.replace(/\/+$/, '');
  const fromRoot =
    base !== '' && path.startsWith(base) && /^([/?#]|$)/.test(path.slice(base.length));
  const target = parse(fromRoot ? web.origin + path : `${web.origin}${base}/${path}`);
  // Runs of slashes fold into one, as the shell does when it joins a link to the web address.
  const folded = target?.pathname.replace(/\/{2,}/g, '/');
  return target && parse(target.origin + folded + target.search + target.hash);
}

/**
 * The address on the web app's own site that a deep link text leads to, or undefined when it
 * leads anywhere else.
 *
 * `text` is a "deepLink" reply: a path (taken under `webAddress`; a path that already begins with
 * the web address's path is taken from the site's root, as the login page's redirect form is), or
 * a full address. `webAddress` is the web app's address, such as `location.origin`.
 *
 * The result is https (or http when `webAddress` itself is http, as a local development server
 * is), on the host of `webAddress` or one of its subdomains. Anything else, `javascript:` and
 * `data:` addresses included, gives undefined.
 */
export function deepLinkTarget(text: unknown, webAddress: string): string | undefined {
  const web = typeof webAddress === 'string' ? parse(webAddress) : undefined;
  if (typeof text !== 'string' || text.trim() === '' || !web) {
    return undefined;
  }
  if (web.protocol !== 'https:' && web.protocol !== 'http:') {
    return undefined;
  }
  const trimmed = text.trim();
  const target = SCHEME.test(trimmed) ? parse(trimmed) : resolvePath(trimmed, web);
  if (!target) {
    return undefined;
  }
  const schemeAllowed =
    target.protocol === 'https:' || (target.protocol === 'http:' && web.protocol === 'http:');
  return schemeAllowed && onSite(target.hostname, web.hostname) ? target.href : undefined;
}
