import { act } from '@testing-library/react-native';

/**
 * Lets every pending completion run (handlers' answers, writes handed to the store) and the
 * renders they cause. For tests on real timers; under fake ones, advance the time instead.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}
