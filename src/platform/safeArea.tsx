import React from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Insets } from './types';

/** The safe-area service's owner: publishes the insets to everything inside it. */
export function SafeAreaOwner({ children }: { children?: React.ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

/** The current safe-area insets; a new record whenever they change. */
export function useGetInsets(): Insets {
  return useSafeAreaInsets();
}
