/*
 * Writes entries with the logger and reads them back in two ways, from the stored list and through
 * live readers. The tests share one log that nothing here clears, so they overfill it or look only
 * at its newest end.
 */
import { getLocalLog, logErrorLocally, readLocalLog } from '../localLog';

describe('logErrorLocally', () => {
  test('keeps the newest entries only, with short details', () => {
    for (let i = 0; i < 250; i++) {
      // Even entries carry an object, kept as JSON, and odd ones an error, kept as name and
      // message. Of 250 entries the first 50 drop out, leaving 50 to 249.
      logErrorLocally(`entry ${i}`, i % 2 ? new TypeError(`bad ${i}`) : { n: i });
    }
    const log = getLocalLog();
    expect(log).toHaveLength(200);
    expect(log[0]).toMatchObject({ message: 'entry 50', detail: '{"n":50}' });
    expect(log[199]).toMatchObject({ message: 'entry 249', detail: 'TypeError: bad 249' });
  });

  test('never throws, whatever the detail', () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so the logger has to cope with
    // that.
    circular.self = circular;
    expect(() => logErrorLocally('circular', circular)).not.toThrow();
    expect(() => logErrorLocally('huge', 'x'.repeat(10_000))).not.toThrow();
    expect(getLocalLog().at(-1)?.detail?.length).toBeLessThanOrEqual(1001);
  });
});

describe('readLocalLog', () => {
  test('hands each later entry to every reader, as written, until the reader stops', () => {
    logErrorLocally('before');
    const seen: string[] = [];
    // Registered first, so its error would keep the second reader from its entry if it were not
    // contained.
    const stop = readLocalLog(() => {
      throw new Error('a broken reader');
    });
    const stopSecond = readLocalLog(entry => seen.push(`${entry.message}|${entry.detail}`));
    expect(() => logErrorLocally('token=abc123', { password: 'hunter2' })).not.toThrow();
    stop();
    stopSecond();
    logErrorLocally('after');
    // "after" was written once both readers had stopped, so the one entry seen is the last but one
    // in the log. Comparing with the stored text shows that readers get the same masked version,
    // not the raw input.
    expect(seen).toEqual([`${getLocalLog().at(-2)!.message}|${getLocalLog().at(-2)!.detail}`]);
    expect(seen[0]).not.toContain('hunter2');
  });
});
