import { describeDetail, describeMessage } from './describeDetail';

export type LocalLogEntry = { time: number; message: string; detail?: string };

const LIMIT = 200;
const entries: LocalLogEntry[] = [];
const readers = new Set<(entry: LocalLogEntry) => void>();

/** Writes an error entry to the app's bounded local log. Never throws, never reaches the page. */
export function logErrorLocally(message: string, detail?: unknown): void {
  try {
    const text = describeDetail(detail);
    const entry: LocalLogEntry = {
      time: Date.now(),
      message: describeMessage(message),
      ...(text === undefined ? {} : { detail: text }),
    };
    entries.push(entry);
    if (entries.length > LIMIT) {
      entries.splice(0, entries.length - LIMIT);
    }
    for (const reader of readers) {
      try {
        reader(entry);
      } catch {
        // A reader's fault is its own: the next reader and the caller go on.
      }
    }
  } catch {
    // Logging must never change what the caller does.
  }
}

export function getLocalLog(): readonly LocalLogEntry[] {
  return entries;
}

/**
 * Hands every entry written from now on to `reader` as well (a developer's log view); returns the
 * operation that stops it. A reader that throws changes nothing for the writer.
 */
export function readLocalLog(reader: (entry: LocalLogEntry) => void): () => void {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
}

export function clearLocalLog(): void {
  entries.length = 0;
}
