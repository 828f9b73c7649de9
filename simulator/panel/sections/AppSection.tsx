/*
 * Restarts the app and empties its stored settings, two steps kept apart so that the effect of
 * each can be seen. Clearing raises a notice that offers the restart; either restart button, or
 * the choice to keep running, takes the notice away.
 */
import React, { useState } from 'react';
import { getDevice } from '../../device/deviceState';
import { kvClear } from '../../device/kvStore';
import { Section } from '../controls';

export function AppSection() {
  // The section only calls the device and draws nothing from its state, so it takes the object
  // itself and redraws on its own flag alone.
  const device = getDevice();
  // The running app keeps its settings in memory, as on a phone: clearing the store changes what
  // the next run reads, so the panel offers that run at once.
  const [cleared, setCleared] = useState(false);
  return (
    <Section title="App">
      <div className="buttons">
        <button
          type="button"
          data-testid="restart"
          onClick={() => {
            // The notice only exists to offer a restart, so it goes once one is asked for.
            setCleared(false);
            device.restart();
          }}>
          Restart the app
        </button>
        <button
          type="button"
          data-testid="clear-settings"
          onClick={() => {
            // Runs before the flag is set: if it throws, the notice that says the store is empty
            // does not appear.
            kvClear();
            setCleared(true);
          }}>
          Clear stored settings
        </button>
      </div>
      {cleared ? (
        <div className="notice" role="status" data-testid="cleared-notice">
          <p>
            The store is empty, but the running app still holds its settings in memory (memory is
            the truth during a run) and may write them back. Restart it to start from nothing.
          </p>
          <div className="buttons">
            <button
              type="button"
              data-testid="restart-after-clear"
              onClick={() => {
                // The same two steps as the button above. "Keep running" lowers the flag only and
                // brings nothing back into the store.
                setCleared(false);
                device.restart();
              }}>
              Restart now
            </button>
            <button type="button" onClick={() => setCleared(false)}>
              Keep running
            </button>
          </div>
        </div>
      ) : null}
      <p className="hint">
        A restart keeps the stored settings, as a phone keeps them across runs. Clearing them
        empties the store; the running app forgets them only when it restarts.
      </p>
    </Section>
  );
}
