// The one subscribe/notify base of the simulated phone: the device and every simulated service
// keep their state in one record, replace it on each change, and tell their listeners.

type Listener<T> = (state: T) => void;

export class Observable<T extends object> {
  private listeners = new Set<Listener<T>>();

  constructor(public state: T) {}

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected set(next: Partial<T>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) {
      listener(this.state);
    }
  }
}
