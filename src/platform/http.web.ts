import { getDevice } from '../../simulator/device/deviceState';
import { encodeWebHost, WEB_HOST_COOKIE } from '../../simulator/device/webHostAnswer.mts';
import type { HttpRequestOptions, HttpResponse } from './types';

function isDevServer(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A real request. The dev server plays the web host of the "local" environment and answers its
// reachability check as the panel says; every request shows in the panel.
export function httpGet(
  url: string,
  { headers, signal }: HttpRequestOptions,
): Promise<HttpResponse> {
  const device = getDevice();
  if (isDevServer(url)) {
    const answer = encodeWebHost(device.state.settings.webHost);
    document.cookie = `${WEB_HOST_COOKIE}=${answer}; path=/; SameSite=Strict`;
  }
  const id = device.recordHttpRequest(url, headers);
  return fetch(url, { method: 'GET', headers, signal }).then(
    response => {
      device.finishHttpRequest(id, { status: response.status });
      return { status: response.status };
    },
    (error: unknown) => {
      const reason = signal.aborted ? 'cancelled' : ((error as Error)?.message ?? String(error));
      device.finishHttpRequest(id, { error: reason });
      throw error;
    },
  );
}
