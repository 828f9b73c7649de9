import type { HttpRequestOptions, HttpResponse } from './types';

/** A GET that reports the response status; the body is left unread. Redirects are followed. */
export function httpGet(
  url: string,
  { headers, signal }: HttpRequestOptions,
): Promise<HttpResponse> {
  return fetch(url, { method: 'GET', headers, signal }).then(response => ({
    status: response.status,
  }));
}
