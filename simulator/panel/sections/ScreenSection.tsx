import React from 'react';
import type { Insets, SimNavigationMode } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { Section, Segmented } from '../controls';
import { useDevice } from '../useDevice';

// Safe-area insets of common phones, in layout units.
const PRESETS: ReadonlyArray<readonly [string, string, Insets]> = [
  ['iphone-island', 'iPhone 15 (Dynamic Island)', { top: 59, bottom: 34, left: 0, right: 0 }],
  ['iphone-notch', 'iPhone 13 (notch)', { top: 47, bottom: 34, left: 0, right: 0 }],
  ['iphone-landscape', 'iPhone 13, landscape', { top: 0, bottom: 21, left: 47, right: 47 }],
  ['iphone-se', 'iPhone SE (no notch)', { top: 20, bottom: 0, left: 0, right: 0 }],
  ['android-gesture', 'Android, gesture bar', { top: 24, bottom: 24, left: 0, right: 0 }],
  ['android-buttons', 'Android, three buttons', { top: 24, bottom: 48, left: 0, right: 0 }],
  ['none', 'No insets', { top: 0, bottom: 0, left: 0, right: 0 }],
];

const EDGES = ['top', 'bottom', 'left', 'right'] as const;

function presetOf(insets: Insets): string {
  const match = PRESETS.find(([, , values]) => EDGES.every(edge => values[edge] === insets[edge]));
  return match ? match[0] : 'custom';
}

export function ScreenSection() {
  const { settings } = useDevice();
  const device = getDevice();
  const { insets } = settings;
  const setInset = (edge: (typeof EDGES)[number], text: string) => {
    const value = Number(text);
    if (text.trim() !== '' && Number.isFinite(value) && value >= 0) {
      device.updateSettings({ insets: { ...insets, [edge]: value } });
    }
  };
  return (
    <Section title="Screen">
      <div className="row">
        <span className="label">Safe-area insets</span>
        <select
          data-testid="inset-preset"
          value={presetOf(insets)}
          onChange={event => {
            const preset = PRESETS.find(([id]) => id === event.target.value);
            if (preset) {
              device.updateSettings({ insets: { ...preset[2] } });
            }
          }}>
          {PRESETS.map(([id, label]) => (
            <option key={id} value={id}>
              {label}
            </option>
          ))}
          <option value="custom" disabled>
            Custom
          </option>
        </select>
      </div>
      <div className="insets">
        {EDGES.map(edge => (
          <label key={edge}>
            <span>{edge}</span>
            <input
              type="number"
              min={0}
              step={0.5}
              data-testid={`inset-${edge}`}
              value={insets[edge]}
              onChange={event => setInset(edge, event.target.value)}
            />
          </label>
        ))}
      </div>
      <p className="hint">
        The shell follows a change of the insets at once: the frame redraws and the page gets the
        new <code>--safe-*</code> values without a reload.
      </p>
      <Segmented<SimNavigationMode>
        label="Android navigation"
        testId="navigation-mode"
        value={settings.navigationMode}
        options={[
          ['gesture', 'Gestures'],
          ['threeButton', 'Three buttons'],
        ]}
        onChange={navigationMode => {
          device.updateSettings({ navigationMode });
          // The shell reads the mode once, when it starts, as on a phone.
          if (settings.platform === 'android') {
            device.restart();
          }
        }}
      />
      <p className="hint">
        With three buttons the frame keeps the content above the bar and the page gets a bottom
        inset of 0; with gestures the page keeps clear of the bottom inset itself. Applies to
        Android only; switching restarts the app.
      </p>
    </Section>
  );
}
