// The simulated phone's state lives once, in the simulator's top window: the shell frame uses the
// panel's instance, and a shell opened on its own makes one of its own. In Jest, where the window
// is the test file's global, every test starts with a fresh phone (`resetSharedInstances`).

type Host = Record<string, unknown>;

function hostWindow(name: string): Host {
  if (typeof window === 'undefined') {
    return globalThis as unknown as Host;
  }
  try {
    if (window.parent !== window && (window.parent as unknown as Host)[name]) {
      return window.parent as unknown as Host;
    }
  } catch {
    // A parent of another origin: fall through to an instance of our own.
  }
  return window as unknown as Host;
}

function safeLocalStorage(host: Host): Storage | undefined {
  try {
    const storage = (host as { localStorage?: Storage }).localStorage;
    return storage && typeof storage.getItem === 'function' ? storage : undefined;
  } catch {
    return undefined;
  }
}

const names = new Set<string>();

/** The instance kept under `name` on the host window, made with that window's storage if none. */
export function sharedInstance<T>(name: string, create: (storage: Storage | undefined) => T): T {
  const host = hostWindow(name);
  names.add(name);
  if (!host[name]) {
    host[name] = create(safeLocalStorage(host));
  }
  return host[name] as T;
}

/** Drops every instance made here, so the next use makes a fresh one (a new phone). */
export function resetSharedInstances(): void {
  const host = hostWindow('');
  for (const name of names) {
    delete host[name];
  }
}
