// Completes on a later turn, as a call into a phone's native module does.
export function later<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<void>(resolve => setTimeout(resolve, 0)).then(work);
}
