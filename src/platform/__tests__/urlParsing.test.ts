// The URL parser as the phone installs it, on an engine without shared memory or resizable
// buffers (Hermes V1): it loads, parses with IDNA, and leaves no trace of a SharedArrayBuffer.
type Scope = Record<string, unknown>;

describe('installing the URL parser on an engine without SharedArrayBuffer', () => {
  const scope = globalThis as unknown as Scope;
  const shared = Object.getOwnPropertyDescriptor(scope, 'SharedArrayBuffer')!;
  const resizable = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'resizable');
  const url = Object.getOwnPropertyDescriptor(scope, 'URL')!;

  beforeEach(() => {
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
  });

  function install() {
    jest.isolateModules(() => {
      require('../urlParsing').installUrlParsing();
    });
  }

  test('parses as the URL Standard says, IDNA included', () => {
    install();
    const address = new URL('HTTPS://ｅｘａｍｐｌｅ.com\\app/../login?x=1#f');
    expect(address.href).toBe('https://example.com/login?x=1#f');
    expect(new URL('https://bücher.example/').hostname).toBe('xn--bcher-kva.example');
    expect(() => new URL('https://exa mple.com/')).toThrow(TypeError);
  });

  test('no SharedArrayBuffer is left behind, and every buffer is of fixed length', () => {
    install();
    expect(typeof scope.SharedArrayBuffer).toBe('undefined');
    expect((new ArrayBuffer(8) as unknown as { resizable: unknown }).resizable).toBe(false);
    const getter = Object.getOwnPropertyDescriptor(ArrayBuffer.prototype, 'resizable')!.get!;
    expect(() => getter.call({})).toThrow(/receiver|ArrayBuffer/);
  });

  test('without the definitions the parser does not load: they are what makes it load', () => {
    expect(() =>
      jest.isolateModules(() => {
        require('whatwg-url');
      }),
    ).toThrow(/SharedArrayBuffer/);
  });
});
