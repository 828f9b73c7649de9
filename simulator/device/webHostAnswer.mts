// How the simulated web host learns what to answer to its reachability check. The shell's HTTP
// face writes the panel's choice into a cookie just before each request, so the dev server reads
// it from the very request it answers: no race with the panel, and browser contexts (parallel
// browser tests, say) never see each other's choice.
import type { SimWebHost, SimWebHostStatus } from './deviceState';

export const WEB_HOST_COOKIE = 'novark-sim-web-host';
export const WEB_HOST_STATUSES: readonly SimWebHostStatus[] = [
  200,
  204,
  404,
  500,
  503,
  'none',
  'refused',
];
export const DEFAULT_WEB_HOST: SimWebHost = { status: 204, delayMs: 0 };
/** Longest delay the dev server honours, so a forgotten setting cannot hold requests for ever. */
export const MAX_DELAY_MS = 120_000;

export function encodeWebHost({ status, delayMs }: SimWebHost): string {
  return `${status}.${Math.round(delayMs)}`;
}

export function decodeWebHost(text: string | undefined): SimWebHost {
  const [statusText, delayText] = (text ?? '').split('.');
  const status = WEB_HOST_STATUSES.find(candidate => String(candidate) === statusText);
  const delayMs = Number(delayText);
  if (status === undefined) {
    return DEFAULT_WEB_HOST;
  }
  return {
    status,
    delayMs: Number.isFinite(delayMs) ? Math.min(Math.max(delayMs, 0), MAX_DELAY_MS) : 0,
  };
}

/** The value of one cookie in a Cookie header. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) {
      return rest.join('=');
    }
  }
  return undefined;
}
