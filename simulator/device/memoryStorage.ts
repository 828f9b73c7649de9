// A Storage kept in memory, for a simulated phone made where the window has no localStorage (Jest):
// what the phone stores then lasts as long as the phone, which is one test there.
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: index => [...items.keys()][index] ?? null,
    getItem: key => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, String(value));
    },
    removeItem: key => {
      items.delete(key);
    },
    clear: () => items.clear(),
  };
}
