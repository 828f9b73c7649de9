/*
 * Shows the app's lifecycle state and whether the splash screen is up, and lets the user move the
 * app between active, inactive and background. The values come from the device hook and a choice
 * goes to the device object, so the selection follows the device state and not the click.
 */
import React from 'react';
import type { SimLifecycle } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { Section, Segmented } from '../controls';
import { useDevice } from '../useDevice';

export function LifecycleSection() {
  // The lifecycle state can be unset. It is then shown as "unknown", which matches none of the
  // three options, so no button appears selected. The splash state is display only here.
  const { lifecycle, splashVisible } = useDevice();
  return (
    <Section title="App lifecycle">
      <div className="row stacked">
        <span className="label">The app is</span>
        <Segmented<SimLifecycle | 'unknown'>
          label="The app is"
          testId="lifecycle"
          value={lifecycle.state ?? 'unknown'}
          options={[
            ['active', 'Active'],
            ['inactive', 'Inactive'],
            ['background', 'In the background'],
          ]}
          onChange={state => getDevice().setLifecycle(state)}
        />
      </div>
      <div className="row">
        <span className="label">Splash screen</span>
        <span
          className={`state ${splashVisible ? 'on' : 'off'}`}
          data-testid="splash-state"
          data-visible={String(splashVisible)}>
          {splashVisible ? 'Shown' : 'Hidden'}
        </span>
      </div>
      <p className="hint">
        Back to active from inactive or the background, the shell checks its connection 400 ms
        later. The splash screen stays until the first page has loaded or the connection error
        screen shows.
      </p>
    </Section>
  );
}
