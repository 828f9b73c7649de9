// Where the simulator's web view finds its page: the chosen web address (the panel's, else the
// dev server's default), served on an origin of its own by the dev server's proxy.
import { getDevice } from './device/deviceState';
import { type SimulatorAddresses, webAddressProblem } from './webViewProtocol.mts';

export function simulatorAddresses(): SimulatorAddresses {
  return (
    (window as unknown as { __NOVARK_SIMULATOR__?: SimulatorAddresses }).__NOVARK_SIMULATOR__ ?? {}
  );
}

/** The demo web app, as the simulator itself serves it. */
export function demoWebAddress(): string {
  return `${simulatorAddresses().https ?? window.location.origin}/webapp`;
}

/** The dev server's default web address: SIMULATOR_WEB_URL, else the demo web app. */
export function defaultWebAddress(): string {
  return simulatorAddresses().webUrl ?? `${window.location.origin}/webapp`;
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
