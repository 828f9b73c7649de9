import React, { useState } from 'react';
import {
  getDeviceProfile,
  newUniqueId,
  SYSTEM_NAMES,
  SYSTEM_VERSIONS,
} from '../../device/deviceProfile';
import { modelFor, modelsOf } from '../../device/phoneModels';
import { LabelledField, Section, SmallButton, Toggle } from '../controls';
import { useDevice } from '../useDevice';
import { useDeviceProfile } from '../useDeviceProfile';
import '../permissions.css';

// The profile lives in this window before the shell frame loads, so the shell finds it.
getDeviceProfile();

const FIELD_NAMES = {
  model: 'model',
  manufacturer: 'manufacturer',
  systemVersion: 'system version',
} as const;

const LOCALE_PRESETS = ['en-US', 'en-GB', 'de-DE', 'nl-NL', 'fr-FR', 'zh-Hant-TW', 'nl'];

export function IdentitySection() {
  const { settings: device } = useDevice();
  const { settings } = useDeviceProfile();
  const profile = getDeviceProfile();
  const platform = device.platform;
  // The phone is the Screen section's too, so both the device and the profile redraw this.
  const phone = modelFor(platform, device.model);
  const identity = profile.identity();
  const edited = (['model', 'manufacturer', 'systemVersion'] as const).filter(
    field => identity[field] !== phone.identity[field],
  );
  const [tag, setTag] = useState('');
  const phones = modelsOf(platform);
  const addLocale = (text: string) => {
    const value = text.trim();
    if (value !== '' && !settings.locales.includes(value)) {
      profile.update({ locales: [...settings.locales, value] });
    }
    setTag('');
  };
  return (
    <Section title="Device identity and locales">
      <div className="identity-grid">
        <label className="wide">
          <span>Phone</span>
          {/* Listed by the model name each phone reports; the same phones as the Screen's. */}
          <select
            data-testid="identity-preset"
            value={phone.identity.model}
            onChange={event => {
              const chosen = phones.find(entry => entry.identity.model === event.target.value);
              if (chosen) {
                profile.choosePhone(platform, chosen.id);
              }
            }}>
            {phones.map(entry => (
              <option key={entry.id} value={entry.identity.model}>
                {entry.name} · {entry.identity.model}
              </option>
            ))}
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
      <div className="buttons">
        <SmallButton onClick={() => profile.updateIdentity({ uniqueId: newUniqueId(platform) })}>
          New identifier
        </SmallButton>
        {edited.length > 0 ? (
          <SmallButton onClick={() => profile.clearEdits()}>
            Back to the {phone.name}’s values
          </SmallButton>
        ) : null}
      </div>
      {edited.length > 0 ? (
        <p className="hint" data-testid="identity-edited">
          Your own {edited.map(field => FIELD_NAMES[field]).join(', ')} stand in for the{' '}
          {phone.name}’s until another phone is chosen.
        </p>
      ) : null}
      <p className="hint">
        The phone is the one the Screen section shows: choosing it here or there (or another
        platform under Device) brings its model, manufacturer and system version. Each platform
        keeps its own identifier. The client identification of connection checks drops the model’s
        brackets; <code>getDeviceInfo</code> keeps them.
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
