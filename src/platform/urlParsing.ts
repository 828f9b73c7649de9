import { TextDecoder, TextEncoder } from '@exodus/bytes/encoding.js';

type WhatwgUrl = typeof import('whatwg-url');

/**
 * Installs a URL Standard parser (with IDNA) as the runtime's URL, which the shell's address
 * helpers use.
 *
 * whatwg-url builds a UTF-8 TextEncoder and TextDecoder from the runtime's globals when it loads.
 * Hermes does not promise both, so any that is missing is installed first (the WHATWG Encoding
 * implementation whatwg-url itself depends on), and the parser is loaded only after that.
 */
export function installUrlParsing(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  if (typeof scope.TextEncoder !== 'function') {
    scope.TextEncoder = TextEncoder;
  }
  if (typeof scope.TextDecoder !== 'function') {
    scope.TextDecoder = TextDecoder;
  }
  const { URL, URLSearchParams } = require('whatwg-url') as WhatwgUrl;
  scope.URL = URL;
  scope.URLSearchParams = URLSearchParams;
}
