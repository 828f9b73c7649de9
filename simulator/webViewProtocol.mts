// What the simulator's shell and its dev server agree on about the web view's page: the cookies
// the shell sets before a load or a check, the proxy's error header, and which addresses serve.

/** Names the shell's web view session; the proxy looks up the page's start script by it. */
export const WEB_VIEW_COOKIE = 'novark-sim-web-view';
/** "1" when the reachability check goes to the real server instead of the panel's answer. */
export const CHECK_PASS_COOKIE = 'novark-sim-check-pass';
/** On the proxy's own answer when the web address did not answer it: why, in words. */
export const PROXY_ERROR_HEADER = 'x-novark-proxy-error';
/** Where the shell tells the dev server what its web view's page gets before loading it. */
export const WEB_VIEW_SESSION_PATH = '/__simulator/web-view';

/** One Content-Security-Policy of a document, as the page sent it and as the proxy passed it on. */
export type PolicyReport = { reportOnly: boolean; original: string; adjusted: string };

/** A document the proxy sent a web view whose bootstrap will not speak, and why. */
export type SilentDocument = {
  serial: number;
  url: string;
  reason: string;
  csp: PolicyReport[];
};

/** Why `address` cannot be a web address, or the empty text when it can. */
export function webAddressProblem(address: string): string {
  // "localhost:3000" parses as the scheme "localhost:": what is missing is the scheme itself.
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address) && /^[^\s/:]+(:\d*)?(\/|$)/.test(address)) {
    return `The address needs its scheme: http://${address} or https://${address}.`;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'Enter a whole address, such as http://localhost:3000/.';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return 'Only http and https addresses can be served.';
  }
  if (url.username || url.password) {
    return 'An address with a user name or password cannot be served.';
  }
  return '';
}

/** What the dev server writes into the simulator's pages before they start. */
export type SimulatorAddresses = {
  https?: string;
  http?: string;
  /** The proxy's port: the page's origin is the simulator's host name on this port. */
  proxyPort?: number;
  /** The web address served when the panel names none (SIMULATOR_WEB_URL, else the demo). */
  webUrl?: string;
};
