// The shell's listeners to one kind of change of the simulated phone (its lifecycle, its
// appearance). Each hears the new value whenever it changes, until it is removed or the app is
// started anew: a restart replaces the shell's frame without running its clean-up, so the old
// run's listeners go with it. The count of live listeners is the panel's and the tests' to read.
import { getDevice, type DeviceState } from '../device/deviceState';
import { Observable } from '../device/observable';

export class DeviceEvents<V> extends Observable<{ listeners: number }> {
  constructor(private readonly pick: (state: DeviceState) => V) {
    super({ listeners: 0 });
  }

  add(listener: (value: V) => void): { remove(): void } {
    const device = getDevice();
    const boot = device.state.bootCount;
    let last = this.pick(device.state);
    let removed = false;
    const remove = () => {
      if (!removed) {
        removed = true;
        unsubscribe();
        this.set({ listeners: this.state.listeners - 1 });
      }
    };
    const unsubscribe = device.subscribe(state => {
      if (state.bootCount !== boot) {
        remove();
        return;
      }
      const next = this.pick(state);
      if (next !== last) {
        last = next;
        listener(next);
      }
    });
    this.set({ listeners: this.state.listeners + 1 });
    return { remove };
  }
}
