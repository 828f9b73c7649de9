import { utf8fromStringLoose, utf8toStringLoose } from '@exodus/bytes/utf8.js';
import { UTF8_LABELS } from './urlPercentEncoding';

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

function requireUtf8(label: unknown): void {
  if (!UTF8_LABELS.has(String(label).trim().toLowerCase())) {
    throw new RangeError(`Only UTF-8 is supported here, not ${String(label)}`);
  }
}

function bytesOf(input: unknown): Uint8Array {
  if (input === undefined) {
    return new Uint8Array(0);
  }
  if (input instanceof ArrayBuffer) {
    return new Uint8Array(input);
  }
  if (ArrayBuffer.isView(input)) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  throw new TypeError('The input must be an ArrayBuffer or a view of one');
}

/** A UTF-8 decoder of the Encoding Standard's shape (invalid bytes decode as U+FFFD). */
class Utf8Decoder {
  readonly encoding = 'utf-8';
  readonly fatal = false;
  readonly ignoreBOM: boolean;

  constructor(label: unknown = 'utf-8', options: { ignoreBOM?: boolean } = {}) {
    requireUtf8(label);
    this.ignoreBOM = options.ignoreBOM === true;
  }

  decode(input?: unknown): string {
    const text = utf8toStringLoose(bytesOf(input));
    return !this.ignoreBOM && text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  }
}

/** A UTF-8 encoder of the Encoding Standard's shape (a lone surrogate encodes as U+FFFD). */
class Utf8Encoder {
  readonly encoding = 'utf-8';

  encode(input: unknown = ''): Uint8Array {
    return utf8fromStringLoose(String(input));
  }
}

/**
 * Runs `load` with a UTF-8 TextEncoder and TextDecoder in place of any the runtime lacks, and
 * takes them away again afterwards. The URL parser makes its one encoder and decoder when it
 * loads, and URL parsing is UTF-8 only; nothing else is told that the engine decodes text (Hermes
 * has a TextEncoder but no TextDecoder).
 */
function loadWithUtf8Codecs<T>(scope: Scope, load: () => T): T {
  const added = [
    ['TextEncoder', Utf8Encoder],
    ['TextDecoder', Utf8Decoder],
  ].filter(([name]) => typeof scope[name as string] !== 'function') as Array<[string, unknown]>;
  for (const [name, value] of added) {
    Object.defineProperty(scope, name, { configurable: true, writable: true, value });
  }
  try {
    return load();
  } finally {
    for (const [name] of added) {
      delete scope[name];
    }
  }
}

/**
 * Whether the runtime's own URL parses as the URL Standard says (IDNA, dot segments, its query
 * parameters). React Native's URL on a phone does not: most of its parts are not implemented.
 */
function followsUrlStandard(scope: Scope): boolean {
  try {
    const Url = scope.URL as typeof URL;
    const address = new Url('HTTPS://bücher.example\\a/../b?q=%C3%A9#f');
    return (
      address.href === 'https://xn--bcher-kva.example/b?q=%C3%A9#f' &&
      address.hostname === 'xn--bcher-kva.example' &&
      address.searchParams.get('q') === '\u00e9' &&
      typeof scope.URLSearchParams === 'function'
    );
  } catch {
    return false;
  }
}

/**
 * Installs a URL Standard parser (with IDNA) as the runtime's URL, which the shell's address
 * helpers use, where the runtime's own URL is not one. The parser loads with what it reads from the engine at load defined for it (see
 * above), and is used once inside that window, since a release build loads each of its modules
 * only when first used.
 */
export function installUrlParsing(): void {
  const scope = globalThis as unknown as Scope;
  if (followsUrlStandard(scope)) {
    // A browser's URL already does, and it is left alone: others in the runtime rely on the
    // runtime's own class (its object URLs, say).
    return;
  }
  const { URL, URLSearchParams } = loadWithUtf8Codecs(scope, () =>
    loadWithoutSharedMemory(scope, () => {
      const parser = require('whatwg-url') as WhatwgUrl;
      // Parsing, percent-decoding and serialising once each loads every part of the parser.
      new parser.URL('https://xn--nxasmq6b.example/?q=%C3%A9').searchParams.get('q');
      new parser.URLSearchParams('a=b&c=%C3%A9').toString();
      return parser;
    }),
  );
  scope.URL = URL;
  scope.URLSearchParams = URLSearchParams;
}
