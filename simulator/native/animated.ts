// React Native's Animated on the simulated phone. A browser has no native animation driver, so
// an animation the shell asks to run on it runs in JS, as it would on react-native-web anyway,
// without the warning about a native module a web developer cannot install.
import { Animated as WebAnimated } from 'react-native';

function inJs<C extends { useNativeDriver: boolean }>(config: C): C {
  return { ...config, useNativeDriver: false };
}

export const Animated: typeof WebAnimated = {
  ...WebAnimated,
  timing: (value, config) => WebAnimated.timing(value, inJs(config)),
  spring: (value, config) => WebAnimated.spring(value, inJs(config)),
  decay: (value, config) => WebAnimated.decay(value, inJs(config)),
  event: (mapping, config) => WebAnimated.event(mapping, config && inJs(config)),
};
