import { NativeModules } from 'react-native';

/**
 * Calls a method of one of the app's own native modules. A build without the module (or without
 * that method) fails the call with an error naming it; nothing fails before the call is made.
 */
export async function callNativeModule(
  moduleName: string,
  method: string,
  ...args: unknown[]
): Promise<unknown> {
  const module = (NativeModules as Record<string, Record<string, unknown> | undefined>)[moduleName];
  const fn = module?.[method];
  if (typeof fn !== 'function') {
    throw new Error(
      module
        ? `The native module ${moduleName} has no method ${method}`
        : `The native module ${moduleName} is not available`,
    );
  }
  return fn.apply(module, args);
}
