/*
 * Turns recorded bridge traffic into a readable console for the panel. The pure function
 * consoleLines picks out and formats the forwarded log calls, and the component recomputes them
 * when the traffic or its own cut-off time changes. Clearing moves that cut-off and leaves the
 * recorded traffic alone.
 */
import React, { useMemo, useState } from 'react';
import { maskSecrets } from '../../../src/util/maskSecrets';
import type { BridgeTrafficEntry } from '../../device/deviceState';
import { formatTime, Section } from '../controls';
import { useDevice } from '../useDevice';

export type ConsoleLine = { time: number; text: string; url?: string };

/**
 * Strings go through without quotes, as a browser console prints them, while other values become
 * JSON text.
 */
function argumentText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The page's forwarded console lines, read from the bridge traffic: in debug mode the page posts
 * each console.log and console.error call as a "debug" request with the call's arguments.
 */
export function consoleLines(traffic: readonly BridgeTrafficEntry[]): ConsoleLine[] {
  const lines: ConsoleLine[] = [];
  for (const entry of traffic) {
    // A cheap text test spares most parsing, but "debug" may also occur inside another request's
    // data, so the action is compared again after parsing.
    if (entry.direction !== 'in' || !entry.text.includes('"debug"')) {
      continue;
    }
    let message: unknown;
    try {
      message = JSON.parse(entry.text);
    } catch {
      // An entry that is not valid JSON is skipped, so one bad entry cannot empty the whole list.
      continue;
    }
    // The text "null" parses to null, which cannot be destructured, hence the empty object.
    const { action, payload } = (message ?? {}) as { action?: unknown; payload?: unknown };
    if (action !== 'debug') {
      continue;
    }
    // The traffic is recorded masked already; masking again costs little and keeps it so.
    const shown = maskSecrets(payload);
    // The payload ["total", {"n":1}] becomes the line: total {"n":1}.
    const text = Array.isArray(shown) ? shown.map(argumentText).join(' ') : argumentText(shown);
    lines.push({ time: entry.time, text, ...(entry.url ? { url: entry.url } : {}) });
  }
  return lines;
}

export function ConsoleSection() {
  const { bridgeTraffic, settings } = useDevice();
  // Lines older than this time are hidden. Clear sets it to one millisecond past now, because the
  // filter keeps equal times and would otherwise still show a line logged in the same millisecond.
  const [since, setSince] = useState(0);
  const lines = useMemo(
    () => consoleLines(bridgeTraffic).filter(line => line.time >= since),
    [bridgeTraffic, since],
  );
  return (
    <Section title="Console">
      {lines.length === 0 ? (
        <p className="empty">
          {settings.recordBridgeTraffic
            ? 'No console line forwarded yet. In debug mode the page’s console.log and console.error calls show here.'
            : 'Recording of the bridge traffic is off: turn it on to see the forwarded lines.'}
        </p>
      ) : (
        <>
          <ul className="list console" data-testid="console-lines">
            {[...lines].reverse().map((line, index) => (
              <li key={`${line.time}-${index}`}>
                <time>{formatTime(line.time)}</time> <code>{line.text}</code>
                {line.url ? <code className="detail">{line.url}</code> : null}
              </li>
            ))}
          </ul>
          <button type="button" className="small" onClick={() => setSince(Date.now() + 1)}>
            Clear
          </button>
        </>
      )}
      <p className="hint">
        Read from the bridge traffic: the lines show whether or not the shell keeps them.
      </p>
    </Section>
  );
}
