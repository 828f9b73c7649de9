import { registerReset } from './resets';
// The system URL opener in place of React Native's Linking: a launch address the tests set (or a
// failing query), incoming URL events delivered to every listener, and opened addresses recorded.
type UrlListener = (event: { url: string }) => void;

const listeners = new Set<UrlListener>();
let initialUrl: string | null = null;
let initialUrlFailure: Error | null = null;
let initialUrlAsked = 0;

const Linking = {
  openURL: (_url: string): Promise<void> => Promise.resolve(),
  canOpenURL: (_url: string): Promise<boolean> => Promise.resolve(true),
  openSettings: (): Promise<void> => Promise.resolve(),
  sendIntent: (_action: string, _extras?: unknown[]): Promise<void> => Promise.resolve(),
  getInitialURL(): Promise<string | null> {
    initialUrlAsked++;
    return initialUrlFailure ? Promise.reject(initialUrlFailure) : Promise.resolve(initialUrl);
  },
  addEventListener(type: string, listener: UrlListener) {
    const own: UrlListener = event => listener(event);
    if (type === 'url') {
      listeners.add(own);
    }
    return {
      remove() {
        listeners.delete(own);
      },
    };
  },
};

export const fakeLinking = {
  /** The system hands an address to the running app. */
  open(url: string) {
    for (const listener of [...listeners]) {
      listener({ url });
    }
  },
  setInitialUrl(url: string | null) {
    initialUrl = url;
  },
  failInitialUrl(error: Error) {
    initialUrlFailure = error;
  },
  initialUrlAsked: () => initialUrlAsked,
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    initialUrl = null;
    initialUrlFailure = null;
    initialUrlAsked = 0;
  },
};

export default Linking;

registerReset(() => fakeLinking.reset());
