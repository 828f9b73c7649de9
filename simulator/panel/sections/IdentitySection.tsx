/*
 * Edits what the simulated phone says about itself: model, manufacturer, system version, unique
 * identifier and preferred locales, plus switches that make two of the reads fail. The
 * module-level call creates the shared profile at import time; the component reads its settings
 * through a hook and writes each edit straight back. Identity fields are kept per platform and
 * follow the platform of the device state, while locales and failures are shared by both. The text
 * being typed for a new locale is the one piece of local state.
 */
import React, { useState } from 'react';
import {
  getDeviceProfile,
  IDENTITY_PRESETS,
  newUniqueId,
  SYSTEM_NAMES,
  SYSTEM_VERSIONS,
} from '../../device/deviceProfile';
import { LabelledField, Section, SmallButton, Toggle } from '../controls';
import { useDevice } from '../useDevice';
import { useDeviceProfile } from '../useDeviceProfile';
import '../permissions.css';

// The profile lives in this window before the shell frame loads, so the shell finds it.
getDeviceProfile();

/**
 * Suggestions for the locale input. They do not limit it, as a datalist still lets the user type
 * another tag.
 */
const LOCALE_PRESETS = ['en-US', 'en-GB', 'de-DE', 'nl-NL', 'fr-FR', 'zh-Hant-TW', 'nl'];

export function IdentitySection() {
  const { settings: device } = useDevice();
  const { settings } = useDeviceProfile();
  const profile = getDeviceProfile();
  const platform = device.platform;
  // The edits below pass no platform to updateIdentity, so they count on the profile changing the
  // identity of the same platform that is shown here.
  const identity = settings.identity[platform];
  const [tag, setTag] = useState('');
  const presets = IDENTITY_PRESETS[platform];
  // Both fields must match for a preset to count as selected. Editing just the manufacturer of a
  // preset phone finds no match, and the select falls back to "Custom".
  const preset = presets.find(
    entry => entry.model === identity.model && entry.manufacturer === identity.manufacturer,
  );
  // Adds at the end, which makes the new locale the least preferred. Order matters here, as the
  // list is numbered by preference.
  const addLocale = (text: string) => {
    const value = text.trim();
    // Blank input and tags already listed are ignored. Uniqueness must hold because the tag serves
    // as the React key and removal filters by value. The comparison is exact, so "nl-nl" is
    // accepted next to "nl-NL".
    if (value !== '' && !settings.locales.includes(value)) {
      // A new array is passed instead of pushing onto the old one, which belongs to the profile's
      // settings.
      profile.update({ locales: [...settings.locales, value] });
    }
    // The input empties even when nothing was added: " nl " with "nl" already listed changes no
    // locale but still clears the field.
    setTag('');
  };
  return (
    <Section title="Device identity and locales">
      <div className="identity-grid">
        <label className="wide">
          <span>Phone</span>
          <select
            data-testid="identity-preset"
            value={preset?.model ?? 'custom'}
            onChange={event => {
              // The option values are model names, so a model has to be unique within a platform's
              // presets. "Custom" matches none of them and is disabled: it reports a state and
              // cannot be picked.
              const chosen = presets.find(entry => entry.model === event.target.value);
              if (chosen) {
                // Model and manufacturer change together, so the pair matches the preset again on
                // the next render. The system version and unique identifier stay as they were.
                profile.updateIdentity({ model: chosen.model, manufacturer: chosen.manufacturer });
              }
            }}>
            {presets.map(entry => (
              <option key={entry.model} value={entry.model}>
                {entry.label} ({entry.model})
              </option>
            ))}
            <option value="custom" disabled>
              Custom
            </option>
          </select>
        </label>
        <LabelledField
          label="Model"
          testId="identity-model"
          value={identity.model}
          onChange={model => profile.updateIdentity({ model })}
        />
        <LabelledField
          label="Manufacturer"
          testId="identity-manufacturer"
          value={identity.manufacturer}
          onChange={manufacturer => profile.updateIdentity({ manufacturer })}
        />
        <label>
          <span>System</span>
          <input value={SYSTEM_NAMES[platform]} readOnly disabled />
        </label>
        <LabelledField
          label="System version"
          testId="identity-system-version"
          list={`system-versions-${platform}`}
          value={identity.systemVersion}
          onChange={systemVersion => profile.updateIdentity({ systemVersion })}>
          <datalist id={`system-versions-${platform}`}>
            {SYSTEM_VERSIONS[platform].map(version => (
              <option key={version} value={version} />
            ))}
          </datalist>
        </LabelledField>
        <LabelledField
          label="Unique identifier"
          className="wide"
          testId="identity-unique-id"
          value={identity.uniqueId}
          onChange={uniqueId => profile.updateIdentity({ uniqueId })}
        />
      </div>
      <SmallButton onClick={() => profile.updateIdentity({ uniqueId: newUniqueId(platform) })}>
        New identifier
      </SmallButton>
      <p className="hint">
        Each platform keeps its own identity; system name and version follow the platform chosen
        under Device. The client identification of connection checks drops the model’s brackets;
        <code> getDeviceInfo</code> keeps them.
      </p>
      <div className="subhead">Locales, most preferred first</div>
      {settings.locales.length === 0 ? (
        <p className="empty" data-testid="no-locales">
          No locales: the page’s device record has no locale field.
        </p>
      ) : (
        <div className="locale-tags" data-testid="locales">
          {settings.locales.map((locale, index) => (
            <span key={locale} className="locale-tag" data-locale={locale}>
              {index + 1}. {locale}
              <button
                type="button"
                title={`Remove ${locale}`}
                onClick={() =>
                  profile.update({ locales: settings.locales.filter(entry => entry !== locale) })
                }>
                ✕
              </button>
            </span>
          ))}
        </div>
      )}
      <form
        className="row"
        onSubmit={event => {
          // Without this the browser would submit the form and reload the panel. Using a form lets
          // the Enter key add the locale as well as the button.
          event.preventDefault();
          addLocale(tag);
        }}>
        <input
          data-testid="locale-input"
          list="locale-presets"
          placeholder="Language tag, e.g. zh-Hant-TW"
          value={tag}
          onChange={event => setTag(event.target.value)}
        />
        <datalist id="locale-presets">
          {LOCALE_PRESETS.map(entry => (
            <option key={entry} value={entry} />
          ))}
        </datalist>
        <div className="buttons">
          <button type="submit">Add</button>
          <button type="button" onClick={() => profile.update({ locales: [] })}>
            Clear
          </button>
        </div>
      </form>
      <div className="subhead">Failures</div>
      <Toggle
        label="Reading the unique identifier fails"
        testId="fail-unique-id"
        checked={settings.failures.uniqueId}
        onChange={uniqueId => profile.update({ failures: { ...settings.failures, uniqueId } })}
      />
      <Toggle
        label="Reading the manufacturer fails"
        testId="fail-manufacturer"
        checked={settings.failures.manufacturer}
        onChange={manufacturer =>
          profile.update({ failures: { ...settings.failures, manufacturer } })
        }
      />
    </Section>
  );
}
