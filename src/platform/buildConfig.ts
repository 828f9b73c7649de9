import Config from 'react-native-config';

/** A build-time configuration value, or undefined when the build lacks the key. */
export function buildValue(key: string): string | undefined {
  const value: unknown = (Config as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The release switch: on in debug builds only, so the shipped build never runs debug paths. */
export function isDebugBuild(): boolean {
  return __DEV__;
}
