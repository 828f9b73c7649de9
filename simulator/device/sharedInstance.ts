// The simulated phone's state lives once, in the simulator's top window: the shell frame uses the
// panel's instance, and a shell opened on its own makes one of its own.

type Host = Window & Record<string, unknown>;

function hostWindow(name: string): Host {
  try {
    if (window.parent !== window && (window.parent as unknown as Host)[name]) {
      return window.parent as unknown as Host;
    }
  } catch {
    // A parent of another origin: fall through to an instance of our own.
  }
  return window as unknown as Host;
}

function safeLocalStorage(host: Window): Storage | undefined {
  try {
    return host.localStorage;
  } catch {
    return undefined;
  }
}

/** The instance kept under `name` on the host window, made with that window's storage if none. */
export function sharedInstance<T>(name: string, create: (storage: Storage | undefined) => T): T {
  const host = hostWindow(name);
  if (!host[name]) {
    host[name] = create(safeLocalStorage(host));
  }
  return host[name] as T;
}
