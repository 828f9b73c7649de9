/*
 * Chooses the phone, its orientation, safe-area insets and, on Android, its navigation mode.
 * Settings come from the device, while the phone itself is chosen through the phone service shared
 * with the Phone section. The model, orientation and navigation mode together give the preset
 * insets, and comparing the current insets with them decides what the select shows. Changes to
 * orientation or navigation therefore have to write matching insets along with the new setting.
 */
import React from 'react';
import type { Insets, SimNavigationMode } from '../../device/deviceState';
import { getPhone, SYSTEM_NAMES } from '../../device/phone';
import { getDevice } from '../../device/deviceState';
import type { Orientation } from '../../device/phoneModels';
import { modelFor, modelInsets, modelsOf } from '../../device/phoneModels';
import { Section, Segmented } from '../controls';
import { NumberField } from '../NumberField';
import { useDevice } from '../useDevice';
import { useService } from '../useService';

/**
 * Drives both the comparison in same and the order of the number fields; as const also gives
 * setInset its exact edge names.
 */
const EDGES = ['top', 'bottom', 'left', 'right'] as const;
/** No phone keeps content further than this from an edge. */
export const MAX_INSET = 200;
/**
 * Shared by comparisons and by the "No insets" choice, which stores a copy so that this object is
 * not handed to the settings.
 */
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Compares by value, because the insets in the settings and those from modelInsets can be equal
 * without being the same object.
 */
function same(a: Insets, b: Insets): boolean {
  return EDGES.every(edge => a[edge] === b[edge]);
}

export function ScreenSection() {
  const { settings } = useDevice();
  const device = getDevice();
  const { insets, platform, orientation, navigationMode } = settings;
  const model = modelFor(platform, settings.model);
  // What the phone reports, values typed in the Phone section included.
  useService(getPhone());
  const reported = getPhone().reported();
  // The insets this phone would have as it is held and navigated now. They are worked out on each
  // draw and do not replace the stored insets by themselves.
  const presetInsets = modelInsets(model, orientation, navigationMode);
  // The choice is derived, not stored. The model is tested first, so a phone whose own insets are
  // all 0 shows as 'model' rather than 'none'. Changing a single edge to a value that fits neither
  // set makes it 'custom', which is why that option is disabled: it is reached through the number
  // fields.
  const preset = same(insets, presetInsets) ? 'model' : same(insets, NO_INSETS) ? 'none' : 'custom';
  // Spreads the device's insets at the time of the call, not those of the last draw. If top and
  // bottom change before a redraw, the second update still keeps the first one's value.
  const setInset = (edge: (typeof EDGES)[number], value: number) =>
    device.updateSettings({ insets: { ...device.state.settings.insets, [edge]: value } });
  return (
    <Section title="Screen">
      <div className="row">
        <span className="label">Phone</span>
        <select
          data-testid="phone-model"
          value={model.id}
          onChange={event => getPhone().choosePhone(platform, event.target.value)}>
          {modelsOf(platform).map(candidate => (
            <option key={candidate.id} value={candidate.id}>
              {candidate.label}
            </option>
          ))}
        </select>
      </div>
      <p className="hint" data-testid="phone-reports">
        Reports itself as {reported.model} by {reported.manufacturer}, {SYSTEM_NAMES[platform]}{' '}
        {reported.systemVersion}: the Phone section follows the phone chosen here, and the other way
        round.
      </p>
      <Segmented<Orientation>
        label="Orientation"
        testId="orientation"
        value={orientation}
        options={[
          ['portrait', 'Portrait'],
          ['landscape', 'Landscape'],
        ]}
        onChange={next =>
          // Turning the phone brings the model's insets for the new way it is held.
          device.updateSettings({
            orientation: next,
            insets: modelInsets(model, next, navigationMode),
          })
        }
      />
      <div className="row">
        <span className="label">Safe-area insets</span>
        <select
          data-testid="inset-preset"
          value={preset}
          onChange={event =>
            device.updateSettings({
              insets: event.target.value === 'none' ? { ...NO_INSETS } : presetInsets,
            })
          }>
          <option value="model">
            This phone ({presetInsets.top}, {presetInsets.bottom}, {presetInsets.left},{' '}
            {presetInsets.right})
          </option>
          <option value="none">No insets</option>
          <option value="custom" disabled>
            Custom
          </option>
        </select>
      </div>
      <div className="insets">
        {EDGES.map(edge => (
          <NumberField
            key={edge}
            label={edge}
            testId={`inset-${edge}`}
            value={insets[edge]}
            min={0}
            max={MAX_INSET}
            step={1}
            onChange={value => setInset(edge, value)}
          />
        ))}
      </div>
      <p className="hint">
        The shell follows a change of the insets at once: the frame redraws and the page gets the
        new <code>--safe-*</code> values without a reload.
      </p>
      {platform === 'android' ? (
        <>
          <Segmented<SimNavigationMode>
            label="Navigation"
            testId="navigation-mode"
            value={navigationMode}
            options={[
              ['gesture', 'Gestures'],
              ['threeButton', 'Three buttons'],
            ]}
            onChange={next => {
              // The bottom inset follows the bar when the insets are the phone's own.
              const follow = same(insets, presetInsets);
              // Mode and insets go in one update, so no state is seen with the new mode and the
              // old insets. follow was worked out against the insets of the mode being left:
              // untouched phone insets are replaced by those for the new mode, while custom ones
              // stay. The update must come before the restart, or the shell would start with the
              // old mode.
              device.updateSettings({
                navigationMode: next,
                ...(follow ? { insets: modelInsets(model, orientation, next) } : {}),
              });
              // The shell reads the mode once, when it starts, as on a phone.
              device.restart();
            }}
          />
          <p className="hint">
            With three buttons the frame keeps the content above the bar and the page gets a bottom
            inset of 0; with gestures the page keeps clear of the bottom inset itself. Switching
            restarts the app.
          </p>
        </>
      ) : null}
    </Section>
  );
}
