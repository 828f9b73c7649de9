// The system appearance, as a test sets it; change listeners are told as the system would.
import { registerReset } from './resets';

type Scheme = 'light' | 'dark' | null;
let scheme: Scheme = 'light';
const listeners = new Set<(preferences: { colorScheme: Scheme }) => void>();

export const fakeAppearance = {
  set(next: Scheme) {
    scheme = next;
    listeners.forEach(listener => listener({ colorScheme: next }));
  },
  reset() {
    scheme = 'light';
    listeners.clear();
  },
};

export function getColorScheme(): Scheme {
  return scheme;
}

export function setColorScheme(next: Scheme): void {
  fakeAppearance.set(next);
}

export function addChangeListener(listener: (preferences: { colorScheme: Scheme }) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

// The library's hook, over this fake: re-renders its reader on every change.
export function useColorScheme(): Scheme {
  const { useSyncExternalStore } = require('react') as typeof import('react');
  return useSyncExternalStore(
    onChange => addChangeListener(onChange).remove as () => void,
    getColorScheme,
  );
}

registerReset(() => fakeAppearance.reset());
