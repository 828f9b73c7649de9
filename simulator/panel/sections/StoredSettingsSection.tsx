import React, { useEffect, useState } from 'react';
import { maskForDisplay } from '../../../src/util/maskSecrets';
import { getKvStore, kvGet, kvKeys } from '../../device/kvStore';
import { Section } from '../controls';
import { FailureSwitches } from '../ServiceControls';
import { onceAFrame } from '../onceAFrame';

// The page's local data may hold secrets: they are masked here as in every log.
function snapshot(): Array<[string, string]> {
  return kvKeys().map(key => [key, maskForDisplay(kvGet(key) ?? '')]);
}

export function StoredSettingsSection() {
  const [entries, setEntries] = useState(snapshot);
  useEffect(() => {
    // Many writes in a row (a page storing its data again and again) are drawn once a frame.
    const frame = onceAFrame(() => setEntries(snapshot()));
    const refresh = () => frame.schedule();
    // The store tells of the shell's writes; "storage" of another tab's.
    const stop = getKvStore().subscribe(refresh);
    window.addEventListener('storage', refresh);
    return () => {
      stop();
      window.removeEventListener('storage', refresh);
      frame.cancel();
    };
  }, []);
  return (
    <Section title="Stored settings">
      {entries.length === 0 ? (
        <p className="empty">Nothing stored.</p>
      ) : (
        <table className="kv" data-testid="stored-settings">
          <tbody>
            {entries.map(([key, value]) => (
              <tr key={key} data-key={key}>
                <th>{key}</th>
                <td>
                  <code>{value}</code>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <FailureSwitches
        service={getKvStore()}
        switches={[
          ['getMany', 'Reading fails', 'fail-kv-read'],
          ['setItem', 'Writing one value fails', 'fail-kv-set-item'],
          ['setMany', 'Writing several values fails', 'fail-kv-set-many'],
          ['removeItem', 'Removing a value fails', 'fail-kv-remove'],
        ]}
      />
    </Section>
  );
}
