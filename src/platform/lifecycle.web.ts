import { getDevice } from '../../simulator/device/deviceState';
import type { LifecycleListener, LifecycleState } from './types';

// The simulated app's lifecycle is driven from the panel, not by the browser tab's visibility.
export function getLifecycleState(): LifecycleState {
  return getDevice().state.lifecycle.state;
}

export function subscribeLifecycle(listener: LifecycleListener): () => void {
  let last = getLifecycleState();
  return getDevice().subscribe(state => {
    const next = state.lifecycle.state;
    if (next !== last) {
      last = next;
      listener(next);
    }
  });
}
