// Where the simulator's web view finds its page: the chosen web address (the panel's, else the
// dev server's default), served on an origin of its own by the dev server's proxy.
import { getDevice } from './device/deviceState';

/** What the dev server writes into the simulator's pages before they start. */
export type SimulatorAddresses = {
  https?: string;
  http?: string;
  proxyPort?: number;
  webUrl?: string;
};

export const WEB_VIEW_SESSION_PATH = '/__simulator/web-view';
export const WEB_VIEW_COOKIE = 'novark-sim-web-view';
export const CHECK_PASS_COOKIE = 'novark-sim-check-pass';
export const PROXY_ERROR_HEADER = 'x-novark-proxy-error';

export function simulatorAddresses(): SimulatorAddresses {
  return (
    (window as unknown as { __NOVARK_SIMULATOR__?: SimulatorAddresses }).__NOVARK_SIMULATOR__ ?? {}
  );
}

/** The dev server's default web address: SIMULATOR_WEB_URL, else the demo web app. */
export function defaultWebAddress(): string {
  return simulatorAddresses().webUrl ?? `${window.location.origin}/webapp`;
}

/** Why `address` cannot be a web address, or the empty text when it can. */
export function webAddressProblem(address: string): string {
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

/** The web address the page comes from: the panel's choice when it is usable, else the default. */
export function chosenWebAddress(): string {
  const chosen = getDevice().state.settings.webAddress.trim();
  return chosen && !webAddressProblem(chosen) ? chosen.replace(/\/+$/, '') : defaultWebAddress();
}

/** The proxy's origin as this window reaches it, or undefined without a proxy. */
export function proxyOrigin(): string | undefined {
  const port = simulatorAddresses().proxyPort;
  return port ? `https://${window.location.hostname}:${port}` : undefined;
}

/** The chosen web address as the page's own origin serves it: what the shell loads. */
export function servedWebAddress(): string {
  const chosen = chosenWebAddress();
  const origin = proxyOrigin();
  if (!origin) {
    return chosen;
  }
  return origin + new URL(chosen).pathname.replace(/\/+$/, '');
}
