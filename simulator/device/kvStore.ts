// The simulated phone's persistent key-value store: the browser's localStorage under a prefix, so
// stored settings survive a restart of the shell and a reload of the simulator.

export const KV_PREFIX = 'novark.kv:';

function storage(): Storage {
  return window.localStorage;
}

export function kvKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage().length; i++) {
    const key = storage().key(i);
    if (key?.startsWith(KV_PREFIX)) {
      keys.push(key.slice(KV_PREFIX.length));
    }
  }
  return keys.sort();
}

export function kvGet(key: string): string | null {
  return storage().getItem(KV_PREFIX + key);
}

export function kvSet(key: string, value: string): void {
  storage().setItem(KV_PREFIX + key, value);
}

export function kvRemove(key: string): void {
  storage().removeItem(KV_PREFIX + key);
}

export function kvClear(): void {
  for (const key of kvKeys()) {
    kvRemove(key);
  }
}
