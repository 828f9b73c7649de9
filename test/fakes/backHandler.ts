import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

// A behaving hardware back button in place of React Native's BackHandler: listeners are asked
// newest first, the first that returns true has handled the press, and tests press the button.
type Listener = () => boolean | null | undefined;

let listeners: Listener[] = [];

const BackHandler = {
  exitApp() {
    fakeBackHandler.exits++;
  },
  addEventListener(type: string, listener: Listener) {
    const own: Listener = () => listener();
    if (type === 'hardwareBackPress') {
      listeners.push(own);
    }
    return {
      remove: () => {
        listeners = listeners.filter(l => l !== own);
      },
    };
  },
};

export const fakeBackHandler = {
  exits: 0,
  /** Presses the button; answers whether a listener handled it (false: the app would close). */
  press(): boolean {
    for (const listener of [...listeners].reverse()) {
      if (listener() === true) {
        return true;
      }
    }
    return false;
  },
  listenerCount: () => listeners.length,
  reset() {
    listeners = [];
    fakeBackHandler.exits = 0;
  },
};

export default BackHandler;

registerReset(() => fakeBackHandler.reset());

/** What the shell gets for react-native/Libraries/Utilities/BackHandler: this table and nothing else. */
export const library = strictLibrary('react-native/Libraries/Utilities/BackHandler', {
  default: BackHandler,
});
