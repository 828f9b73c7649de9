import React, { useEffect, useState } from 'react';
import { maskForDisplay } from '../../../src/util/maskSecrets';
import { kvGet, kvKeys } from '../../device/kvStore';
import { Section } from '../controls';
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
    // The shell writes from its own frame, which raises "storage" here.
    window.addEventListener('storage', refresh);
    window.addEventListener('novark-kv-changed', refresh);
    return () => {
      window.removeEventListener('storage', refresh);
      window.removeEventListener('novark-kv-changed', refresh);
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
    </Section>
  );
}
