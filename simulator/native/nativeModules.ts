// The app's own native modules (written by the native team, outside this program) as the
// simulated phone has them: each simulation registers here under the module's name, and the
// shell finds it through React Native's TurboModuleRegistry, as on a phone. A module can be taken
// out, as in a phone build without it.
import { NativeModules } from 'react-native';
import { Observable } from '../device/observable';
import { sharedInstance } from '../device/sharedInstance';

type ModuleState = { absent: ReadonlySet<string> };

class SimulatedNativeModules extends Observable<ModuleState> {
  constructor() {
    super({ absent: new Set() });
  }

  /** Takes the module out of the phone's build, or puts it back. */
  setPresent(name: string, present: boolean): void {
    const absent = new Set(this.state.absent);
    if (present) {
      absent.delete(name);
    } else {
      absent.add(name);
    }
    this.set({ absent });
  }

  isPresent(name: string): boolean {
    return !this.state.absent.has(name);
  }
}

/** Which of the app's modules the simulated phone's build has. */
export function getNativeModules(): SimulatedNativeModules {
  return sharedInstance('__NOVARK_NATIVE_MODULES__', () => new SimulatedNativeModules());
}

const simulations = new Map<string, () => object>();

/**
 * Registers the simulation of one of the app's modules. `make` gives the module object (the same
 * one each time, or a new one after the phone is made anew).
 */
export function registerNativeModule(name: string, make: () => object): void {
  simulations.set(name, make);
  // React Native in Jest finds native modules in NativeModules; the simulator's registry is below.
  Object.defineProperty(NativeModules, name, {
    configurable: true,
    enumerable: true,
    get: () => lookup(name),
  });
}

function lookup(name: string): object | null {
  const make = simulations.get(name);
  return make && getNativeModules().isPresent(name) ? make() : null;
}

/** The registry as the shell reads it in the simulator. */
export const TurboModuleRegistry = {
  get<T>(name: string): T | null {
    return lookup(name) as T | null;
  },
  getEnforcing<T>(name: string): T {
    const module = lookup(name);
    if (!module) {
      throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found`);
    }
    return module as T;
  },
};
