// How large the phone is drawn: fitted to the window, or a fixed share of its real size. A view
// setting of the simulator, kept across reloads; not part of the simulated phone.
import { useSyncExternalStore } from 'react';

export type Zoom = 'fit' | 0.5 | 0.75 | 1;
export const ZOOMS: ReadonlyArray<readonly [Zoom, string]> = [
  ['fit', 'Fit'],
  [0.5, '50%'],
  [0.75, '75%'],
  [1, '100%'],
];

const KEY = 'novark.sim.zoom';
const listeners = new Set<() => void>();

function read(): Zoom {
  const stored = localStorage.getItem(KEY);
  return ZOOMS.find(([zoom]) => String(zoom) === stored)?.[0] ?? 'fit';
}

let current = read();

export function setZoom(zoom: Zoom): void {
  current = zoom;
  localStorage.setItem(KEY, String(zoom));
  for (const listener of [...listeners]) {
    listener();
  }
}

export function useZoom(): Zoom {
  return useSyncExternalStore(
    listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
