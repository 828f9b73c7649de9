// A behaving app lifecycle in place of React Native's AppState: tests move the app between
// states, and every subscriber hears each change.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

type Listener = (state: string) => void;

const listeners = new Set<Listener>();

const AppState = {
  currentState: 'active' as string | null | undefined,
  addEventListener(type: string, listener: Listener) {
    const own: Listener = state => listener(state);
    if (type === 'change') {
      listeners.add(own);
    }
    return {
      remove: () => {
        listeners.delete(own);
      },
    };
  },
};

export const fakeAppState = {
  /** Moves the app to a state and reports the change. */
  change(state: string) {
    AppState.currentState = state;
    for (const listener of [...listeners]) {
      listener(state);
    }
  },
  /** Sets the state the app starts in, without a change event. */
  setCurrent(state: string | null | undefined) {
    AppState.currentState = state;
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    AppState.currentState = 'active';
  },
};

export default AppState;

registerReset(() => fakeAppState.reset());

/** What the shell gets for react-native/Libraries/AppState/AppState: this table and nothing else. */
export const library = strictLibrary('react-native/Libraries/AppState/AppState', {
  default: AppState,
});
