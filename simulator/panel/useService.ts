import { useSyncExternalStore } from 'react';
import type { ServiceSettings, ServiceState, SimulatedService } from '../device/simulatedService';
import { onceAFrame } from './onceAFrame';

type AnyService = SimulatedService<ServiceSettings, object>;
type Watch = {
  drawn: ServiceState<ServiceSettings, object>;
  listeners: Set<() => void>;
  stop?: () => void;
  frame: ReturnType<typeof onceAFrame>;
};

// The shell's calls change a service's journal and live state many times while it starts: those
// are drawn at most once per animation frame. A change of its settings (a control the user just
// moved) is drawn at once, so a control never shows its old value for a frame.
const watches = new WeakMap<AnyService, Watch>();

function watchOf(service: AnyService): Watch {
  let watch = watches.get(service);
  if (!watch) {
    const made: Watch = {
      drawn: service.state,
      listeners: new Set(),
      frame: onceAFrame(() => {
        made.drawn = service.state;
        for (const listener of [...made.listeners]) {
          listener();
        }
      }),
    };
    watch = made;
    watches.set(service, made);
  }
  return watch;
}

function subscribeTo(service: AnyService, listener: () => void): () => void {
  const watch = watchOf(service);
  if (watch.listeners.size === 0) {
    watch.drawn = service.state;
    watch.stop = service.subscribe(state => {
      if (state.settings === watch.drawn.settings) {
        watch.frame.schedule();
        return;
      }
      watch.frame.cancel();
      watch.drawn = state;
      for (const each of [...watch.listeners]) {
        each();
      }
    });
  }
  watch.listeners.add(listener);
  return () => {
    watch.listeners.delete(listener);
    if (watch.listeners.size === 0) {
      watch.stop?.();
      watch.stop = undefined;
      watch.frame.cancel();
    }
  };
}

/** A simulated service's state, redrawn on each change (its journal and live state once a frame). */
export function useService<S extends ServiceSettings, L extends object>(
  service: SimulatedService<S, L>,
): ServiceState<S, L> {
  const any = service as unknown as AnyService;
  return useSyncExternalStore(
    listener => subscribeTo(any, listener),
    () => watchOf(any).drawn as ServiceState<S, L>,
  );
}
