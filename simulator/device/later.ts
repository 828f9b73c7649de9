// When the simulated phone answers a call: on a later turn, as a native call does. In the
// browser that is a timer of 0 ms. Jest tests drive time with fake timers and await answers, so
// there the phone answers on the next microtask instead (test/setup.ts chooses it).

export type AnswerTiming = 'timer' | 'microtask';

let timing: AnswerTiming = 'timer';

export function setAnswerTiming(next: AnswerTiming): void {
  timing = next;
}

/** Runs the work on a later turn and completes with its result. */
export function later<T>(work: () => T | Promise<T>): Promise<T> {
  const turn =
    timing === 'timer' ? new Promise<void>(resolve => setTimeout(resolve, 0)) : Promise.resolve();
  return turn.then(work);
}
