// react-native-safe-area-context on the simulated phone: the library itself, with its provider
// publishing the device's insets (the panel's, not the browser's) and the window as the frame,
// into the library's own public contexts, so its hooks and SafeAreaView read them as on a phone.
import React, { useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { getDevice } from '../device/deviceState';

export * from 'react-native-safe-area-context';

const subscribe = (listener: () => void) => getDevice().subscribe(listener);
const currentInsets = () => getDevice().state.settings.insets;

export function SafeAreaProvider({ children }: { children?: React.ReactNode }) {
  const insets = useSyncExternalStore(subscribe, currentInsets);
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
