import type React from 'react';
import { useMemo, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import { getDevice } from '../../simulator/device/deviceState';
import type { Insets } from './types';

// The simulated phone outlives the shell; it is looked up once, off every device change's path.
let knownDevice: ReturnType<typeof getDevice> | undefined;
function device() {
  knownDevice ??= getDevice();
  return knownDevice;
}

const subscribe = (listener: () => void) => device().subscribe(listener);

function currentInsets(): Insets {
  return device().state.settings.insets;
}

// The simulated phone's insets come from the control panel, not from the browser.
export function SafeAreaOwner({ children }: { children?: React.ReactNode }) {
  const insets = useSyncExternalStore(subscribe, currentInsets);
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

export function useGetInsets(): Insets {
  return useSafeAreaInsets();
}
