// The Babel plugin that lets whatwg-url load after the phone's transform: the read of the async
// iterator prototype is replaced by an equal object, and a file without that read stops the build.
import { transformSync } from '@babel/core';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

const plugin = join(__dirname, '../../scripts/babelAsyncIteratorPrototype.js');
const READ =
  'module.exports = Object.getPrototypeOf(Object.getPrototypeOf(async function* () {}).prototype);';

/** Transforms `code` as the phone build does (the React Native preset), with the plugins given. */
function load(code: string, plugins: string[]): unknown {
  const output = transformSync(code, {
    filename: 'lib/utils.js',
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@react-native/babel-preset')],
    plugins,
  });
  const module = { exports: {} as unknown };
  runInThisContext(`(function (module, require) {${output?.code ?? ''}\n})`)(module, require);
  return module.exports;
}

test('the phone transform alone breaks the read; with the plugin it gives the async iterator prototype', () => {
  expect(() => load(READ, [])).toThrow('Cannot convert undefined or null to object');

  const prototype = load(READ, [plugin]) as { [Symbol.asyncIterator](): unknown };
  // Loaded in Node's own realm (as is `native` below), not the test's.
  expect(Object.getPrototypeOf(prototype)).toBe(runInThisContext('Object.prototype'));
  expect(prototype[Symbol.asyncIterator]()).toBe(prototype);
  // The same object the language gives, as far as anything can tell it apart (read untransformed:
  // this file goes through the preset too).
  const native = runInThisContext(
    'Object.getPrototypeOf(Object.getPrototypeOf(async function* () {}).prototype)',
  );
  expect(Object.getOwnPropertyNames(prototype)).toEqual(Object.getOwnPropertyNames(native));
  expect(Object.getOwnPropertyDescriptor(prototype, Symbol.asyncIterator)).toMatchObject({
    writable: true,
    enumerable: false,
    configurable: true,
  });
});

test('a file without the read stops the build, naming the file', () => {
  expect(() => load('module.exports = async function* () {};', [plugin])).toThrow(
    /lib\/utils\.js: no read of %AsyncIteratorPrototype%/,
  );
});
