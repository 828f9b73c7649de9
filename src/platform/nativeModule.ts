import { TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';

/**
 * The one way the platform layer loads a device library: on first use, because most of them throw
 * at import when their native module is missing. A build without it then fails only the calls that
 * need it, with an error naming what is missing (`what`, such as "the network-state module
 * (RNCNetInfo)"); importing the shell never fails because of it. `load` is a literal `require`, so
 * the bundler still sees the library.
 */
export function loadLibrary<T>(what: string, load: () => T): () => T {
  let loaded: { library: T } | undefined;
  return () => {
    if (!loaded) {
      try {
        loaded = { library: load() };
      } catch (error) {
        throw new Error(`${capitalised(what)} is not available: ${(error as Error).message}`);
      }
    }
    return loaded.library;
  };
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

type MethodArgs<M> = M extends (...args: infer A) => unknown ? A : never;

/**
 * A method of one of the app's own native modules, looked up (by `lookup`, one of the
 * `Native<Name>.ts` contracts) when it is asked for, bound to its module. A build without the
 * module (or without that method) throws an error naming it, at once; nothing fails before.
 */
export function moduleMethod<S extends object, K extends keyof S & string>(
  moduleName: string,
  lookup: () => S | null,
  method: K,
): S[K] {
  const module = lookup() as Record<string, unknown> | null;
  const fn = module?.[method];
  if (typeof fn !== 'function') {
    throw new Error(
      module
        ? `The native module ${moduleName} has no method ${method}`
        : `The native module ${moduleName} is not available`,
    );
  }
  return fn.bind(module) as S[K];
}

/**
 * Calls such a method; a missing module or method fails the call. The answer comes from outside
 * the shell and stays `unknown` until its reader has checked it.
 */
export async function callModule<S extends object, K extends keyof S & string>(
  moduleName: string,
  lookup: () => S | null,
  method: K,
  ...args: MethodArgs<S[K]>
): Promise<unknown> {
  const fn = moduleMethod(moduleName, lookup, method) as (...a: MethodArgs<S[K]>) => unknown;
  return fn(...args);
}

/** The same, for a module named only by its text. */
export function callNativeModule(
  moduleName: string,
  method: string,
  ...args: unknown[]
): Promise<unknown> {
  const lookup = () =>
    TurboModuleRegistry.get<TurboModule>(moduleName) as Record<string, unknown> | null;
  return callModule<Record<string, unknown>, string>(
    moduleName,
    lookup,
    method,
    ...(args as never),
  );
}
