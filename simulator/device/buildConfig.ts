// The simulated phone's build values (what react-native-config reads on a phone): those of
// simulator/build-config.json, which tests replace with their own.
import values from '../build-config.json';
import { proxyOrigin, servedWebAddress } from '../webAddress';
import { Observable } from './observable';
import { sharedInstance } from './sharedInstance';

type BuildValues = Record<string, string | undefined>;

// "{web}" in a value stands for the chosen web app as the page's own origin serves it, and
// "{webOrigin}" for that origin; "{origin}" stands for the simulator's own address and "{host}" for
// its host and port, so the demo web app is found whatever port the dev server runs on.
function expanded(value: string): string {
  if (!value.includes('{')) {
    return value;
  }
  return value
    .split('{web}')
    .join(servedWebAddress())
    .split('{webOrigin}')
    .join(proxyOrigin() ?? window.location.origin)
    .split('{origin}')
    .join(window.location.origin)
    .split('{host}')
    .join(window.location.host);
}

export class BuildConfig extends Observable<{ values: BuildValues }> {
  constructor() {
    super({ values: { ...values } });
  }

  /** The build's keys, in their order. */
  keys(): string[] {
    return Object.keys(this.state.values).filter(key => this.state.values[key] !== undefined);
  }

  /** A build value as the app reads it, or undefined when the build lacks the key. */
  value(key: string): string | undefined {
    const value = Object.prototype.hasOwnProperty.call(this.state.values, key)
      ? this.state.values[key]
      : undefined;
    return value === undefined ? undefined : expanded(value);
  }

  /** Sets values (undefined takes a key out of the build). */
  update(change: BuildValues): void {
    this.set({ values: { ...this.state.values, ...change } });
  }

  /** A build of exactly these values. */
  replace(next: BuildValues): void {
    this.set({ values: { ...next } });
  }
}

export function getBuildConfig(): BuildConfig {
  return sharedInstance('__NOVARK_BUILD_CONFIG__', () => new BuildConfig());
}
