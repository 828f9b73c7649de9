// A simulation hands out one table of what the shell may call. Anything else it is asked for
// throws, naming the part and the name and where to add it, so a call the simulated phone does not
// define fails where it is made instead of quietly answering undefined.

// Names that module loaders, bundlers' interop, Jest's matchers and printers look up on any value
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

/**
 * The table, made strict: `part` names what it simulates (a library, a native module), `file` the
 * simulation's file under simulator/native/ (or, with its folder, a file elsewhere). Nested tables of functions (a `fs` namespace) are
 * strict as well; the table stays its own object, so values it changes later are read as they are.
 */
export function strictTable<T extends object>(part: string, file: string, table: T): T {
  // A file named with its folder is elsewhere (the Jest test double of the web view's page side).
  const where = file.includes('/') ? file : `simulator/native/${file}`;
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
          const made = strictTable(`${part} ${name}`, file, value);
          nested.set(name, made);
          return made;
        }
        return value;
      }
      if (typeof name === 'symbol' || PROBES.has(name)) {
        return undefined;
      }
      return () => {
        throw new Error(`${part}: the simulated phone has no ${name}; add it to ${where}`);
      };
    },
  });
}
