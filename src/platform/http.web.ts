import { getDevice } from '../../simulator/device/deviceState';
import { encodeWebHost, WEB_HOST_COOKIE } from '../../simulator/device/webHostAnswer.mts';
import { proxyOrigin } from '../../simulator/webAddress';
import { CHECK_PASS_COOKIE, PROXY_ERROR_HEADER } from '../../simulator/webViewProtocol.mts';
import type { HttpRequestOptions, HttpResponse } from './types';

function originOf(url: string): string | undefined {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return undefined;
  }
}

// Why a request that got no status failed. The browser says only "Failed to fetch" for a refused
// connection and for an answer its CORS rule hides; a second request that needs no permission
// tells them apart (it reaches a host that answers, and fails where nothing does).
async function whyFailed(url: string, signal: AbortSignal): Promise<string> {
  if (signal.aborted) {
    return 'no answer in time: the shell stopped waiting';
  }
  try {
    await fetch(url, { method: 'GET', mode: 'no-cors', credentials: 'include' });
    return 'blocked by CORS: the host answered, but without allowing the simulator to read it';
  } catch {
    return 'refused or unreachable: no connection to the host';
  }
}

function reasonForStatus(response: Response): string | undefined {
  const proxyError = response.headers.get(PROXY_ERROR_HEADER);
  if (proxyError) {
    return `the web address did not answer the proxy (${proxyError})`;
  }
  if (response.status === 200 || response.status === 204) {
    return undefined;
  }
  return `answered with status ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
}

// A real request. The dev server plays the web host of the "local" environment and answers its
// reachability check as the panel says (or passes it to the real server when the panel says so);
// every request shows in the panel, a failed one with its reason.
export function httpGet(
  url: string,
  { headers, signal }: HttpRequestOptions,
): Promise<HttpResponse> {
  const device = getDevice();
  const origin = originOf(url);
  if (origin === window.location.origin || origin === proxyOrigin()) {
    const { webHost, checkPassThrough } = device.state.settings;
    document.cookie = `${WEB_HOST_COOKIE}=${encodeWebHost(webHost)}; path=/; SameSite=Strict`;
    document.cookie = `${CHECK_PASS_COOKIE}=${checkPassThrough ? '1' : '0'}; path=/; SameSite=Strict`;
  }
  const id = device.recordHttpRequest(url, headers);
  // A phone's HTTP client sends the phone's cookies along; the proxy lets the shell read its answer.
  return fetch(url, { method: 'GET', headers, signal, credentials: 'include' }).then(
    response => {
      device.finishHttpRequest(id, { status: response.status, reason: reasonForStatus(response) });
      return { status: response.status };
    },
    (error: unknown) => {
      device.finishHttpRequest(id, {
        error: signal.aborted ? 'cancelled' : ((error as Error)?.message ?? String(error)),
      });
      // The reason follows in the panel; the shell's check does not wait for it.
      void whyFailed(url, signal).then(reason => device.explainHttpRequest(id, reason));
      throw error;
    },
  );
}
