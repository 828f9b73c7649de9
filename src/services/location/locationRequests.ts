import { LocationAuthorizationErrors, locationError } from './LocationAuthorizationErrors';

// The location requests still waiting for their answer, each with the way to end it early.
const waiting = new Set<() => void>();

/**
 * Follows a location request until it completes or `cancelLocationRequest` ends it. An ended
 * request fails at once; whatever it would have completed with later is dropped.
 */
export function untilCancelled<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const end = () => reject(locationError(LocationAuthorizationErrors.UNKNOWN));
    waiting.add(end);
    work.then(
      value => {
        if (waiting.delete(end)) {
          resolve(value);
        }
      },
      (error: unknown) => {
        if (waiting.delete(end)) {
          reject(error);
        }
      },
    );
  });
}

/** Ends every location request still waiting; each fails with the location error of code 4. */
export async function cancelLocationRequest(): Promise<undefined> {
  const ends = [...waiting];
  waiting.clear();
  for (const end of ends) {
    end();
  }
  return undefined;
}
