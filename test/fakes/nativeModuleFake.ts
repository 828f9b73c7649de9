// The shared part of the fakes of the app's own native modules: each joins the preset's
// NativeModules stand-in, records its calls in the journal, and can be made to fail or be taken
// out as a build without it would be.
import { NativeModules } from 'react-native';
import { nativeCalls } from './nativeCalls';
import { strictTable } from './strictLibrary';

const modules = NativeModules as Record<string, unknown>;

export function nativeModuleFake<M extends Record<string, (...args: never[]) => unknown>>(
  name: string,
  methods: M,
) {
  const failures = new Map<keyof M, string>();
  const module = Object.fromEntries(
    Object.entries(methods).map(([method, work]) => [
      method,
      jest.fn((...args: unknown[]) => {
        nativeCalls.push(`${name}.${method}${args.length ? ` ${args.map(String).join(' ')}` : ''}`);
        const failure = failures.get(method);
        if (failure !== undefined) {
          return Promise.reject(new Error(failure));
        }
        return Promise.resolve().then(() => (work as (...a: unknown[]) => unknown)(...args));
      }),
    ]),
  ) as { [K in keyof M]: jest.Mock };
  // A method the native team's module would not have fails, naming itself.
  const strictModule = strictTable(name, module);
  return {
    module: strictModule,
    /** Makes every later call of the method fail with the message, until reset. */
    fail(method: keyof M, message = `${name}.${String(method)} failed`) {
      failures.set(method, message);
    },
    /** Takes the module out, as a phone build without it would be. */
    remove() {
      delete modules[name];
    },
    reset() {
      failures.clear();
      modules[name] = strictModule;
    },
  };
}
