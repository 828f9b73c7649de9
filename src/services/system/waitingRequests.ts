/**
 * Requests that wait for an event. Each `wait()` is answered by the next `answerAll()`, all of
 * them together; a request that arrives later waits for the event after.
 */
export function createWaitingRequests() {
  let waiting: Array<(value: undefined) => void> = [];
  return {
    /** Completes with no value at the next event. */
    wait(): Promise<undefined> {
      return new Promise<undefined>(resolve => {
        waiting.push(resolve);
      });
    },
    /** Answers every waiting request; returns how many there were. */
    answerAll(): number {
      const answered = waiting;
      waiting = [];
      for (const resolve of answered) {
        resolve(undefined);
      }
      return answered.length;
    },
    get count(): number {
      return waiting.length;
    },
  };
}

export type WaitingRequests = ReturnType<typeof createWaitingRequests>;
