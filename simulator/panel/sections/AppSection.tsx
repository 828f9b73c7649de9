import React from 'react';
import { getDevice } from '../../device/deviceState';
import { kvClear } from '../../device/kvStore';
import { Section } from '../controls';

export function AppSection() {
  const device = getDevice();
  return (
    <Section title="App">
      <div className="buttons">
        <button type="button" data-testid="restart" onClick={() => device.restart()}>
          Restart the app
        </button>
        <button
          type="button"
          data-testid="clear-settings"
          onClick={() => {
            kvClear();
            window.dispatchEvent(new Event('novark-kv-changed'));
          }}>
          Clear stored settings
        </button>
      </div>
      <p className="hint">
        A restart keeps the stored settings, as a phone keeps them across runs.
      </p>
    </Section>
  );
}
