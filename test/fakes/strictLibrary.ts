// A fake library is one table of what the shell may call. Anything else it is asked for throws,
// naming the library and the name, so a fake that lacks a function fails the test that needs it
// instead of quietly answering some library default.

// Names that module loaders, Babel's interop, Jest's matchers and printers look up on any value
// to learn what it is; they answer "not here" rather than throw.
const PROBES = new Set([
  '__esModule',
  'default',
  'then',
  'toJSON',
  'constructor',
  'prototype',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  '$$typeof',
  '_isMockFunction',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_RECORD__@@',
]);

function isTableOfFunctions(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.values(value).some(entry => typeof entry === 'function' || isTableOfFunctions(entry))
  );
}

export function strictTable<T extends object>(library: string, table: T): T {
  // Nested tables are made strict when first reached; the table itself stays the fake's own
  // object, so values the fake changes later (a current state) are read as they are then.
  const nested = new Map<string, object>();
  return new Proxy(table, {
    get(target, name) {
      if (Object.prototype.hasOwnProperty.call(target, name)) {
        const value: unknown = Reflect.get(target, name);
        if (typeof name === 'string' && isTableOfFunctions(value)) {
          const known = nested.get(name);
          if (known) {
            return known;
          }
          const made = strictTable(`${library} ${name}`, value);
          nested.set(name, made);
          return made;
        }
        return value;
      }
      if (typeof name === 'symbol' || PROBES.has(name)) {
        return undefined;
      }
      return () => {
        throw new Error(`${library}: the test fake has no ${name}; add it to the fake's table`);
      };
    },
  });
}

/**
 * The module a jest.mock factory hands out for the library: the table's members as named exports,
 * and its `default`; nested tables of functions (such as a `fs` namespace) are strict as well.
 */
export function strictLibrary<T extends object>(library: string, table: T): T {
  return strictTable(library, { __esModule: true, ...table });
}
