import { AppState } from 'react-native';
import type { LifecycleListener, LifecycleState } from './types';

export function getLifecycleState(): LifecycleState | null | undefined {
  return AppState.currentState;
}

/** Calls the listener with the new state at every change; returns the remove operation. */
export function subscribeLifecycle(listener: LifecycleListener): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
