// When the simulated phone answers a call: on a later turn, as a native call does. In the
// browser that is a task of its own, posted through a message channel: a chain of timers of 0 ms
// would be held back 4 ms each once nested, which a start-up's chain of calls is. Jest tests drive
// time with fake timers and await answers, so there the phone answers on the next microtask
// instead (test/setup.ts chooses it).

export type AnswerTiming = 'timer' | 'microtask';

let timing: AnswerTiming = 'timer';

export function setAnswerTiming(next: AnswerTiming): void {
  timing = next;
}

const waiting: Array<() => void> = [];
let channel: MessageChannel | undefined;

function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise(resolve => setTimeout(resolve, 0));
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Under Node the open port would keep the process alive.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise(resolve => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** Runs the work on a later turn and completes with its result. */
export function later<T>(work: () => T | Promise<T>): Promise<T> {
  const turn = timing === 'timer' ? nextTask() : Promise.resolve();
  return turn.then(work);
}
