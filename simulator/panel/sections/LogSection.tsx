/*
 * Draws two lists from the device's state: what the system was asked to open, and the local log.
 * LogSection reads both through useDevice, so it redraws when that state changes, and hands each
 * log entry to the memoised LogRow. The clear button calls the device directly; the emptied list
 * then comes back by the same path.
 */
import React, { memo } from 'react';
import type { LogEntry } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { formatTime, Section } from '../controls';
import { rowKey } from '../rowKey';
import { describeOpened } from '../SystemOverlay';
import { useDevice } from '../useDevice';

/**
 * memo skips a row whose entry is the same object as at the last draw, so a growing log costs only
 * its new rows as long as existing entries keep their identity.
 */
const LogRow = memo(function LogRowView({ entry }: { entry: LogEntry }) {
  return (
    <li>
      <time>{formatTime(entry.time)}</time> {entry.message}
      {entry.detail ? <code className="detail">{entry.detail}</code> : null}
    </li>
  );
});

export function LogSection() {
  const { log, openedUrls } = useDevice();
  // An opened entry without a kind counts as an address and shows its raw URL; other kinds are
  // worded by describeOpened.
  return (
    <>
      <Section title="Opened by the system">
        {openedUrls.length === 0 ? (
          <p className="empty">The shell has asked the system to open nothing yet.</p>
        ) : (
          <ul className="list" data-testid="opened-urls">
            {openedUrls.map((entry, index) => (
              <li
                key={index}
                className={entry.ok ? '' : 'failed'}
                data-kind={entry.kind ?? 'address'}>
                <time>{formatTime(entry.time)}</time>{' '}
                {entry.kind && entry.kind !== 'address' ? (
                  describeOpened(entry)
                ) : (
                  <code>{entry.url}</code>
                )}
                {entry.ok ? '' : ' (failed)'}
              </li>
            ))}
          </ul>
        )}
      </Section>
      <Section title="Local log">
        {log.length === 0 ? (
          <p className="empty">No entries.</p>
        ) : (
          <>
            <ul className="list log" data-testid="local-log">
              {log.map(entry => (
                <LogRow key={rowKey(entry)} entry={entry} />
              ))}
            </ul>
            <button type="button" className="small" onClick={() => getDevice().clearLog()}>
              Clear log
            </button>
          </>
        )}
      </Section>
    </>
  );
}
