// The web host as tests see it, in place of the global fetch: it answers every GET with the
// status set here after the delay set here (or not at all), honours cancellation, and records each
// request, so tests can count the requests outstanding at any moment.
import { registerReset } from './resets';

export type HostAnswer = number | 'none' | { fail: string };

export type FakeRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The status it was answered with, "failed", "cancelled", or undefined while outstanding. */
  outcome?: number | 'failed' | 'cancelled';
};

let answer: HostAnswer = 204;
let delayMs = 0;

export const fakeWebHost = {
  requests: [] as FakeRequest[],
  /** The most requests that were outstanding at one time since the last reset. */
  mostInFlight: 0,
  /** How later requests are answered: a status, no answer at all, or a failure of the request. */
  answer(next: HostAnswer, delay = 0) {
    answer = next;
    delayMs = delay;
  },
  inFlight: () => fakeWebHost.requests.filter(request => request.outcome === undefined).length,
  reset() {
    answer = 204;
    delayMs = 0;
    fakeWebHost.requests = [];
    fakeWebHost.mostInFlight = 0;
  },
};

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

export function fakeFetch(input: unknown, init: RequestInit = {}): Promise<{ status: number }> {
  const request: FakeRequest = {
    url: String(input),
    method: init.method ?? 'GET',
    headers: { ...(init.headers as Record<string, string>) },
  };
  const signal = init.signal ?? undefined;
  if (signal?.aborted) {
    request.outcome = 'cancelled';
    fakeWebHost.requests.push(request);
    return Promise.reject(abortError());
  }
  fakeWebHost.requests.push(request);
  fakeWebHost.mostInFlight = Math.max(fakeWebHost.mostInFlight, fakeWebHost.inFlight());
  const planned = answer;
  const wait = delayMs;
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (typeof planned === 'number') {
        request.outcome = planned;
        resolve({ status: planned });
      } else if (planned !== 'none') {
        request.outcome = 'failed';
        reject(new TypeError(planned.fail));
      }
    };
    signal?.addEventListener('abort', () => {
      if (request.outcome === undefined) {
        clearTimeout(timer);
        request.outcome = 'cancelled';
        reject(abortError());
      }
    });
    if (planned === 'none') {
      return;
    }
    if (wait > 0) {
      timer = setTimeout(settle, wait);
    } else {
      settle();
    }
  });
}

// The HTTP client's device face calls the global fetch: the web host is the fake.
registerReset(() => {
  fakeWebHost.reset();
  globalThis.fetch = fakeFetch as typeof fetch;
});
