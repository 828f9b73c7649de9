import { useSyncExternalStore } from 'react';
import type { ServiceSettings, ServiceState, SimulatedService } from '../device/simulatedService';

/** A simulated service's state, redrawn on each change. */
export function useService<S extends ServiceSettings, L extends object>(
  service: SimulatedService<S, L>,
): ServiceState<S, L> {
  return useSyncExternalStore(
    listener => service.subscribe(listener),
    () => service.state,
  );
}
