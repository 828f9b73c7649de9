import { getDomain } from 'tldts';

/**
 * Folds runs of slashes in an address's path into one, keeping the two after the scheme's colon,
 * and drops a "?" that has nothing after it. The query is left untouched.
 */
export function normalizeUrl(text: string = ''): string {
  const mark = text.indexOf('?');
  const head = mark === -1 ? text : text.slice(0, mark);
  // Everything after the first "?" is the query, further "?" included: a query may carry them.
  const query = mark === -1 ? '' : text.slice(mark + 1);
  const folded = head.replace(/([^:/])\/{2,}/g, '$1/');
  return query ? `${folded}?${query}` : folded;
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

function isIpHost(hostname: string): boolean {
  return hostname.startsWith('[') || IPV4.test(hostname);
}

/**
 * The registrable domain of an absolute address, by the Public Suffix List (private suffixes
 * included), so that sites under a shared suffix (co.uk, github.io) never count as one site.
 * An IP address is its own root domain, compared whole. A host the list cannot place (localhost,
 * a bare suffix) is its own root domain. Throws when the address does not parse.
 */
export function getRootDomain(address: string): string {
  const { hostname } = new URL(address);
  if (isIpHost(hostname)) {
    return hostname;
  }
  const bare = hostname
    .split('.')
    .filter(label => label !== '')
    .join('.');
  const domain = getDomain(bare, { allowPrivateDomains: true });
  // When the host is itself the registrable domain, keep it as written (a final dot included).
  return domain && domain !== bare ? domain : hostname;
}

/** The root domain of an address, or undefined when there is none or it does not parse. */
export function rootDomainOf(address: string | undefined): string | undefined {
  if (!address) {
    return undefined;
  }
  try {
    return getRootDomain(address);
  } catch {
    return undefined;
  }
}
