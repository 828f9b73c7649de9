import { TextDecoder, TextEncoder } from '@exodus/bytes/encoding-lite.js';

type WhatwgUrl = typeof import('whatwg-url');
type Scope = Record<string, unknown>;

/**
 * The phone's engine has no shared memory (no `SharedArrayBuffer`) and no resizable buffers
 * (no `ArrayBuffer.prototype.resizable`), but the URL parser's WebIDL layer takes brand-check
 * getters from both when it loads. What it reads is defined for it here, honestly for this
 * engine: every ArrayBuffer is of fixed length, and no value is a shared buffer.
 *
 * `resizable` stays (it is the language's own getter, answering what this engine does). The
 * shared-buffer class is there only while the parser loads, so that nothing else is told the
 * engine has shared memory.
 */
function loadWithoutSharedMemory<T>(scope: Scope, load: () => T): T {
  const proto = ArrayBuffer.prototype;
  if (!Object.getOwnPropertyDescriptor(proto, 'resizable')) {
    const byteLength = Object.getOwnPropertyDescriptor(proto, 'byteLength')!.get!;
    Object.defineProperty(proto, 'resizable', {
      configurable: true,
      get(this: ArrayBuffer) {
        byteLength.call(this); // throws for anything that is not an ArrayBuffer
        return false;
      },
    });
  }
  if (typeof scope.SharedArrayBuffer === 'function') {
    return load();
  }
  const notShared = () => {
    throw new TypeError('This engine has no SharedArrayBuffer');
  };
  function NoSharedArrayBuffer(): never {
    return notShared();
  }
  Object.defineProperties(NoSharedArrayBuffer.prototype, {
    byteLength: { configurable: true, get: notShared },
    growable: { configurable: true, get: notShared },
  });
  Object.defineProperty(scope, 'SharedArrayBuffer', {
    configurable: true,
    writable: true,
    value: NoSharedArrayBuffer,
  });
  try {
    return load();
  } finally {
    delete scope.SharedArrayBuffer;
  }
}

/**
 * Installs a URL Standard parser (with IDNA) as the runtime's URL, which the shell's address
 * helpers use.
 *
 * whatwg-url builds a UTF-8 TextEncoder and TextDecoder from the runtime's globals when it loads.
 * Hermes does not promise both, so any that is missing is installed first (the WHATWG Encoding
 * implementation whatwg-url itself depends on, without the legacy multi-byte tables: URL parsing
 * is UTF-8 only), and the parser is loaded only after that.
 */
export function installUrlParsing(): void {
  const scope = globalThis as unknown as Scope;
  if (typeof scope.TextEncoder !== 'function') {
    scope.TextEncoder = TextEncoder;
  }
  if (typeof scope.TextDecoder !== 'function') {
    scope.TextDecoder = TextDecoder;
  }
  const { URL, URLSearchParams } = loadWithoutSharedMemory(scope, () => {
    const parser = require('whatwg-url') as WhatwgUrl;
    // The release build loads a module when it is first used: use both classes once, so that
    // every part of the parser has loaded while the definitions above are in place.
    new parser.URL('https://xn--nxasmq6b.example/?q=1').searchParams.get('q');
    new parser.URLSearchParams('a=b').toString();
    return parser;
  });
  scope.URL = URL;
  scope.URLSearchParams = URLSearchParams;
}
