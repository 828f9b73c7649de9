// The URL parser as the phone installs it, on an engine without shared memory or resizable
// buffers (Hermes V1): it loads, parses with IDNA, and leaves no trace of a SharedArrayBuffer.
import { setPhoneUrl } from '../../../test/helpers/phoneUrl';

type Scope = Record<string, unknown>;

describe('installing the URL parser on an engine without SharedArrayBuffer', () => {
  const scope = globalThis as unknown as Scope;
  // These four descriptors are taken while the suite is being defined, before any beforeEach
  // changes the globals, so they hold the engine's originals. An engine may lack resizable, which
  // is why its restoration is conditional.
  const shared = Object.getOwnPropertyDescriptor(scope, 'SharedArrayBuffer')!;
  const resizable = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'resizable');
  const url = Object.getOwnPropertyDescriptor(scope, 'URL')!;
  const params = Object.getOwnPropertyDescriptor(scope, 'URLSearchParams')!;

  beforeEach(() => {
    // Each test starts from the phone's URL classes; the one about a runtime with a standard URL
    // puts the originals back itself.
    setPhoneUrl();
    delete scope.SharedArrayBuffer;
    delete (ArrayBuffer.prototype as unknown as Scope).resizable;
  });
  afterEach(() => {
    Object.defineProperty(scope, 'SharedArrayBuffer', shared);
    if (resizable) {
      // Puts back the engine's own getter.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(ArrayBuffer.prototype, 'resizable', resizable);
    }
    Object.defineProperty(scope, 'URL', url);
    Object.defineProperty(scope, 'URLSearchParams', params);
  });

  // The isolated registry makes the parser's modules load anew on each call. A cached copy would
  // skip the loading, which is the step that depends on the missing globals.
  function install() {
    jest.isolateModules(() => {
      require('../urlParsing').installUrlParsing();
    });
  }

  test('parses as the URL Standard says, IDNA included', () => {
    install();
    // The full-width letters map to example.com, the backslash counts as a slash in an https
    // address, and /app/../login shortens to /login.
    const address = new URL('HTTPS://ｅｘａｍｐｌｅ.com\\app/../login?x=1#f');
    expect(address.href).toBe('https://example.com/login?x=1#f');
    expect(new URL('https://bücher.example/').hostname).toBe('xn--bcher-kva.example');
    expect(() => new URL('https://exa mple.com/')).toThrow(TypeError);
  });

  test('no SharedArrayBuffer is left behind, and every buffer is of fixed length', () => {
    install();
    // Whatever stands in for it during loading must be gone again, so that other code testing for
    // shared memory still finds none.
    expect(typeof scope.SharedArrayBuffer).toBe('undefined');
    // The engine's own getter was deleted above, so this false comes from the installed one.
    expect((new ArrayBuffer(8) as unknown as { resizable: unknown }).resizable).toBe(false);
    const getter = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'resizable')!.get!;
    // Like a native getter, it refuses a receiver that is not a buffer; the pattern allows for
    // different wordings of the error.
    expect(() => getter.call({})).toThrow(/receiver|ArrayBuffer/);
  });

  test('without the text codecs, the parser gets UTF-8 ones while it loads, and only then', () => {
    // Saved here because afterEach does not restore the codecs; the finally block does so even
    // when an expectation fails.
    const codecs = ['TextEncoder', 'TextDecoder'].map(
      name => [name, Object.getOwnPropertyDescriptor(scope, name)!] as const,
    );
    // Jest resolves the parser's modules as the phone build does (scripts/urlParserModules.js).
    try {
      for (const [name] of codecs) {
        delete scope[name];
      }
      install();
      expect(typeof scope.TextEncoder).toBe('undefined');
      expect(typeof scope.TextDecoder).toBe('undefined');
      // Decoding (invalid bytes as U+FFFD) and encoding still work: the parser kept its own.
      expect(new URL('https://a.example/?q=%C3%A9%FF').searchParams.get('q')).toBe('é\uFFFD');
      expect(new URLSearchParams({ q: 'é €' }).toString()).toBe('q=%C3%A9+%E2%82%AC');
    } finally {
      for (const [name, descriptor] of codecs) {
        Object.defineProperty(scope, name, descriptor);
      }
    }
  });

  test("a runtime whose own URL follows the standard keeps it (a browser's, with its object URLs)", () => {
    // Undoes the phone's URL set by beforeEach, so that install meets the engine's own classes.
    Object.defineProperty(scope, 'URL', url);
    Object.defineProperty(scope, 'URLSearchParams', params);
    const own = [scope.URL, scope.URLSearchParams];
    install();
    expect([scope.URL, scope.URLSearchParams]).toEqual(own);
    expect(own[0]).toHaveProperty('createObjectURL');
  });

  test("replaces the phone runtime's own URL", () => {
    // Taken before installing, since install overwrites the global.
    const phone = scope.URL;
    install();
    expect(scope.URL).not.toBe(phone);
    expect(new URL('https://a.example/x/../y').pathname).toBe('/y');
  });

  test('without the definitions the parser does not load: they are what makes it load', () => {
    expect(() =>
      jest.isolateModules(() => {
        // Requires the library directly, without going through installUrlParsing, and in isolation
        // so that a copy loaded earlier cannot hide the error.
        require('whatwg-url');
      }),
    ).toThrow(/SharedArrayBuffer/);
  });
});
