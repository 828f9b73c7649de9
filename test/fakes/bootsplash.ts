// The splash screen: up from the start until the app hides it.
import { registerReset } from './resets';
import { strictLibrary } from './strictLibrary';

let visible = true;

export const fakeSplash = {
  get visible() {
    return visible;
  },
  reset() {
    visible = true;
  },
};

const BootSplash = {
  hide: jest.fn(async (_options?: { fade?: boolean }) => {
    visible = false;
  }),
  isVisible: jest.fn(() => visible),
};

export default BootSplash;

registerReset(() => fakeSplash.reset());

/** What the shell gets for react-native-bootsplash: this table and nothing else. */
export const library = strictLibrary('react-native-bootsplash', { default: BootSplash });
