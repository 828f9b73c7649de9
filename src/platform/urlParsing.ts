import { URL, URLSearchParams } from 'whatwg-url';

/** Installs a URL Standard parser as the runtime's URL, which the shell's address helpers use. */
export function installUrlParsing(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.URL = URL;
  scope.URLSearchParams = URLSearchParams;
}
