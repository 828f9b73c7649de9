// A page that fails to load every time while the web host answers its check would swap the web
// view and the connection error screen for ever, one reload per failure. The screens count the
// load errors and, past a few in a short time, the error screen waits for the user.

/** How far back load errors count. */
export const LOAD_ERROR_WINDOW_MS = 30_000;

/** Returns to the web view that may end in a load error, within the window, before the wait. */
export const MAX_FAILED_RETURNS = 3;

/** The load errors of the window, the one at `now` included. */
export function recentLoadErrors(earlier: readonly unknown[] | undefined, now: number): number[] {
  const kept = (earlier ?? []).filter(
    (time): time is number => typeof time === 'number' && now - time <= LOAD_ERROR_WINDOW_MS,
  );
  return [...kept, now];
}

/**
 * Whether the error screen stays until Refresh or a reconnection: the first load error and then
 * every return to the web view since ended in one, within the window.
 */
export function waitsForTheUser(loadErrors: readonly number[] | undefined, now: number): boolean {
  const recent = (loadErrors ?? []).filter(time => now - time <= LOAD_ERROR_WINDOW_MS);
  return recent.length > MAX_FAILED_RETURNS;
}
