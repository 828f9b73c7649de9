// react-native-config on the simulated phone: a record of the build's values, read from the
// device's build (simulator/build-config.json, or what a test set) when the app reads a key.
import { getBuildConfig } from '../device/buildConfig';

const Config: Record<string, string | undefined> = new Proxy(
  {},
  {
    get: (_target, key) => (typeof key === 'string' ? getBuildConfig().value(key) : undefined),
    has: (_target, key) => typeof key === 'string' && getBuildConfig().value(key) !== undefined,
    ownKeys: () => getBuildConfig().keys(),
    getOwnPropertyDescriptor: (_target, key) => {
      const value = typeof key === 'string' ? getBuildConfig().value(key) : undefined;
      return value === undefined
        ? undefined
        : { value, enumerable: true, configurable: true, writable: false };
    },
  },
);

export { Config };
export default Config;
