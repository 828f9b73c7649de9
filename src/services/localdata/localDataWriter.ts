import { logErrorLocally } from '../../platform/localLog';
import type { StorageContextValue, WriteOutcome } from '../../storage/StorageProvider';
import { StorageKeys } from '../../storage/StorageKeys';
import type { JsonValue } from '../../util/parseJson';

type Settings = Pick<StorageContextValue, 'getValue' | 'storeValue'>;

/** How long "setLocalData" waits for the phone's store before it tells the page it failed. */
export const LOCAL_DATA_TIMEOUT_MS = 10_000;

export const STORE_FAILED = 'Could not store the local data';

function reasonOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

type Job = { value: JsonValue; timedOut: boolean };

/**
 * The "setLocalData" writer of one web view screen. Memory holds what the store last confirmed,
 * never a value still on its way or one the store refused, so what the page reads is what a
 * restart reads. Writes go to the store one at a time, in the order the page sent them: the next
 * is handed over only once the one before has settled, so no refusal or late answer can leave an
 * earlier value standing over a later one.
 *
 * A store that does not answer within the time-out gets the page an error reply. A write still
 * waiting for its turn then is never handed over; one the store confirms after all is undone (the
 * value confirmed before it is written again), so the page's answer stays true. When even that is
 * refused, memory keeps the value the store holds and the local log says so.
 */
export function createLocalDataWriter(
  timeoutMs: number = LOCAL_DATA_TIMEOUT_MS,
): (settings: Settings, value: JsonValue) => Promise<void> {
  let tail: Promise<unknown> = Promise.resolve();

  async function run(settings: Settings, job: Job): Promise<WriteOutcome> {
    const before = settings.getValue(StorageKeys.LOCAL_DATA);
    const outcome = await settings.storeValue(StorageKeys.LOCAL_DATA, job.value);
    if (outcome.written && job.timedOut) {
      // The page was told this write failed: put back what the store held before it.
      const undone = await settings.storeValue(StorageKeys.LOCAL_DATA, before);
      if (!undone.written) {
        logErrorLocally(
          'Could not undo local data the store confirmed after the time-out; it stays stored',
          undone.error,
        );
      }
    }
    return outcome;
  }

  return (settings, value) => {
    const job: Job = { value, timedOut: false };
    let handed = false;
    const turn = tail.then(() => {
      if (job.timedOut) {
        // The page has been answered already: its write is dropped, never made.
        return undefined;
      }
      handed = true;
      return run(settings, job);
    });
    tail = turn.catch(() => undefined);

    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        job.timedOut = true;
        logErrorLocally(
          handed
            ? 'The store did not answer a local data write in time'
            : 'A local data write waited in vain for its turn',
          `${timeoutMs} ms`,
        );
        reject(new Error(`${STORE_FAILED}: the store did not answer within ${timeoutMs} ms`));
      }, timeoutMs);
      turn.then(
        outcome => {
          clearTimeout(timer);
          if (job.timedOut || outcome === undefined) {
            return;
          }
          if (outcome.written) {
            resolve();
          } else {
            reject(new Error(`${STORE_FAILED}: ${reasonOf(outcome.error)}`));
          }
        },
        error => {
          clearTimeout(timer);
          reject(new Error(`${STORE_FAILED}: ${reasonOf(error)}`));
        },
      );
    });
  };
}
