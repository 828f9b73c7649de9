/*
 * Lists the texts that crossed between page and shell, newest first, with a switch for recording
 * them and a button to clear them. Rows are memoised and keyed by entry object, so a new text adds
 * one row without redrawing the others.
 */
import React, { memo } from 'react';
import type { BridgeTrafficEntry } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { formatTime, Section, Toggle } from '../controls';
import { rowKey } from '../rowKey';
import { useDevice } from '../useDevice';

/**
 * memo skips a row while its entry is the same object, which holds only because recorded entries
 * are not changed: one altered in place would keep its old text on screen.
 */
const Entry = memo(function TrafficEntry({ entry }: { entry: BridgeTrafficEntry }) {
  const incoming = entry.direction === 'in';
  return (
    <li className={`traffic ${entry.direction}`} data-direction={entry.direction}>
      <time>{formatTime(entry.time)}</time>{' '}
      <span className="arrow" title={incoming ? 'page to shell' : 'shell to page'}>
        {incoming ? 'page →' : '← shell'}
      </span>{' '}
      {/* Recorded with secrets already masked. */}
      <code>{entry.text}</code>
      {incoming && entry.url ? <code className="detail">from {entry.url}</code> : null}
    </li>
  );
});

export function BridgeSection() {
  // Entries come oldest first. The rows are reversed after map has made a new array, so the
  // device's own list keeps its order. Keys by position would shift once old entries drop out;
  // rowKey's do not.
  const { bridgeTraffic, settings } = useDevice();
  const device = getDevice();
  return (
    <Section title="Bridge traffic">
      <Toggle
        label="Record the texts on the bridge"
        testId="record-bridge-traffic"
        checked={settings.recordBridgeTraffic}
        onChange={recordBridgeTraffic => device.updateSettings({ recordBridgeTraffic })}
      />
      {bridgeTraffic.length === 0 ? (
        <p className="empty">Nothing has crossed the bridge yet.</p>
      ) : (
        <>
          <ul className="list" data-testid="bridge-traffic">
            {/* Newest first. */}
            {bridgeTraffic.map(entry => <Entry key={rowKey(entry)} entry={entry} />).reverse()}
          </ul>
          <button type="button" className="small" onClick={() => device.clearBridgeTraffic()}>
            Clear
          </button>
        </>
      )}
    </Section>
  );
}
