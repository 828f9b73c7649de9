import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';
// The system URL opener in place of React Native's Linking: a launch address the tests set (or a
// failing query), incoming URL events delivered to every listener, and what the shell asked the
// system to open (addresses, the app's settings page, Android intents) recorded, with failure
// injection.
type UrlListener = (event: { url: string }) => void;
type Opened =
  { kind: 'address'; url: string } | { kind: 'settings' } | { kind: 'intent'; action: string };

const listeners = new Set<UrlListener>();
let initialUrl: string | null = null;
let initialUrlFailure: Error | null = null;
let initialUrlAsked = 0;

function attempt(entry: Opened): Promise<void> {
  const failure = fakeLinking.failure;
  if (failure) {
    return Promise.reject(new Error(failure));
  }
  fakeLinking.opened.push(entry);
  return Promise.resolve();
}

const Linking = {
  openURL: (url: string): Promise<void> => attempt({ kind: 'address', url }),
  canOpenURL: (_url: string): Promise<boolean> => Promise.resolve(true),
  openSettings: (): Promise<void> => attempt({ kind: 'settings' }),
  sendIntent: (action: string, _extras?: unknown[]): Promise<void> =>
    attempt({ kind: 'intent', action }),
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
  /** What the system opened, oldest first. */
  opened: [] as Opened[],
  /** The error message of every open while set; nothing is opened then. */
  failure: undefined as string | undefined,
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
    fakeLinking.opened = [];
    fakeLinking.failure = undefined;
  },
};

export default Linking;

registerReset(() => fakeLinking.reset());

/** What the shell gets for react-native/Libraries/Linking/Linking: this table and nothing else. */
export const library = strictLibrary('react-native/Libraries/Linking/Linking', {
  default: Linking,
});
