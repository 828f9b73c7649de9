import { useSyncExternalStore } from 'react';
import type { DeviceState } from '../device/deviceState';
import { getDevice } from '../device/deviceState';
import { onceAFrame } from './onceAFrame';

// What a busy page keeps adding to; the panel draws those at most once per animation frame. A
// change of anything else (a setting the user just flipped, say) is drawn at once, so a control
// never shows its old value for a frame.
const STREAMS = new Set<keyof DeviceState>(['log', 'bridgeTraffic', 'openedUrls', 'httpRequests']);

const listeners = new Set<() => void>();
let drawn: DeviceState | undefined;
let stopListening: (() => void) | undefined;

function notify() {
  drawn = getDevice().state;
  for (const listener of [...listeners]) {
    listener();
  }
}

const later = onceAFrame(notify);

function onlyStreamsChanged(before: DeviceState, after: DeviceState): boolean {
  for (const key of Object.keys(after) as Array<keyof DeviceState>) {
    if (before[key] !== after[key] && !STREAMS.has(key)) {
      return false;
    }
  }
  return true;
}

function onChange(state: DeviceState) {
  if (drawn && onlyStreamsChanged(drawn, state)) {
    later.schedule();
  } else {
    later.cancel();
    notify();
  }
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    drawn = getDevice().state;
    stopListening = getDevice().subscribe(onChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopListening?.();
      stopListening = undefined;
      later.cancel();
    }
  };
}

export function useDevice(): DeviceState {
  return useSyncExternalStore(subscribe, () => getDevice().state);
}
