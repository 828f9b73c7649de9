// The phone's HTTP client (the global fetch) on the simulated phone. Every request is recorded on
// the device, with its outcome, for the panel's list of checks. Where the request goes depends on
// what the runtime has:
// - In the browser there is a network: the request really goes out. The dev server plays the web
//   host of the "local" environment and answers its reachability check as the panel says, which
//   it learns from cookies set just before the request (webHostAnswer.mts).
// - In Jest there is no server: the simulated web host answers here, from the same settings
//   (status, delay, no answer, a refused connection).
import type { SimWebHost } from '../device/deviceState';
import { getDevice } from '../device/deviceState';
import { encodeWebHost, WEB_HOST_COOKIE } from '../device/webHostAnswer.mts';
import { proxyOrigin } from '../webAddress';
import { CHECK_PASS_COOKIE, PROXY_ERROR_HEADER } from '../webViewProtocol.mts';

type Fetch = typeof globalThis.fetch;

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers = init?.headers;
  if (!headers) {
    return {};
  }
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    return Object.fromEntries(headers.entries());
  }
  return Array.isArray(headers)
    ? Object.fromEntries(headers)
    : { ...(headers as Record<string, string>) };
}

function urlOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// The web host with no server behind it: the panel's answer, after the panel's delay.
function answerHere(webHost: SimWebHost, signal: AbortSignal | undefined): Promise<Response> {
  const { status, delayMs } = webHost;
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = () => {
      if (status === 'refused') {
        reject(new TypeError('Network request failed'));
      } else if (status !== 'none') {
        resolve({ status, ok: status >= 200 && status < 300 } as Response);
      }
    };
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
    if (delayMs > 0) {
      timer = setTimeout(answer, delayMs);
    } else {
      answer();
    }
  });
}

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
async function whyFailed(network: Fetch, url: string, signal: AbortSignal | undefined) {
  if (signal?.aborted) {
    return 'no answer in time: the shell stopped waiting';
  }
  try {
    await network(url, { method: 'GET', mode: 'no-cors', credentials: 'include' });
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

// The real request, through the browser. The panel's answer goes along to the dev server.
function sendOut(network: Fetch, url: string, init: RequestInit | undefined): Promise<Response> {
  const origin = originOf(url);
  if (origin === window.location.origin || origin === proxyOrigin()) {
    const { webHost, checkPassThrough } = getDevice().state.settings;
    document.cookie = `${WEB_HOST_COOKIE}=${encodeWebHost(webHost)}; path=/; SameSite=Strict`;
    document.cookie = `${CHECK_PASS_COOKIE}=${checkPassThrough ? '1' : '0'}; path=/; SameSite=Strict`;
  }
  // A phone's HTTP client sends the phone's cookies along; the proxy lets the shell read its answer.
  return network(url, { credentials: 'include', ...init });
}

/**
 * The phone's fetch. `network` is the runtime's own fetch where there is a network to send to
 * (the browser); without it the simulated web host answers.
 */
export function simulatedFetch(network?: Fetch): Fetch {
  return (input, init) => {
    const device = getDevice();
    const url = urlOf(input);
    const signal = init?.signal ?? undefined;
    const id = device.recordHttpRequest(url, headersOf(init), init?.method ?? 'GET');
    const request = network
      ? sendOut(network, url, init)
      : answerHere(device.state.settings.webHost, signal);
    return request.then(
      response => {
        device.finishHttpRequest(id, {
          status: response.status,
          reason: network ? reasonForStatus(response) : undefined,
        });
        return response;
      },
      (error: unknown) => {
        const cancelled = signal?.aborted === true;
        device.finishHttpRequest(id, {
          error: cancelled ? 'cancelled' : ((error as Error)?.message ?? String(error)),
        });
        if (network) {
          // The reason follows in the panel; the shell's check does not wait for it.
          void whyFailed(network, url, signal).then(reason =>
            device.explainHttpRequest(id, reason),
          );
        }
        throw error;
      },
    );
  };
}
