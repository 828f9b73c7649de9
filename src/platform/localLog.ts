import { describeDetail, describeMessage } from './describeDetail';

export type LocalLogEntry = { time: number; message: string; detail?: string };

const LIMIT = 200;
const entries: LocalLogEntry[] = [];

/** Writes an error entry to the app's bounded local log. Never throws, never reaches the page. */
export function logErrorLocally(message: string, detail?: unknown): void {
  try {
    const text = describeDetail(detail);
    entries.push({
      time: Date.now(),
      message: describeMessage(message),
      ...(text === undefined ? {} : { detail: text }),
    });
    if (entries.length > LIMIT) {
      entries.splice(0, entries.length - LIMIT);
    }
  } catch {
    // Logging must never change what the caller does.
  }
}

export function getLocalLog(): readonly LocalLogEntry[] {
  return entries;
}

export function clearLocalLog(): void {
  entries.length = 0;
}
