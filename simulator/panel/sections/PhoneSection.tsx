/*
 * Edits what the simulated phone says about itself: its model, manufacturer, system version,
 * unique identifier and locales. The chosen phone supplies the base values, and the service lays
 * the user's own values over them; comparing the two tells which fields are edited. Each control
 * writes to the shared phone service, whose change redraws the section. Only the locale being
 * typed is kept locally, until the form is submitted.
 */
import React, { useState } from 'react';
import { getPhone, newUniqueId, SYSTEM_NAMES, SYSTEM_VERSIONS } from '../../device/phone';
import { modelFor, modelsOf } from '../../device/phoneModels';
import { CallJournal, DeclaredControls, FailureSwitches } from '../ServiceControls';
import { LabelledField, Section, SmallButton } from '../controls';
import { useDevice } from '../useDevice';
import { useService } from '../useService';
import '../permissions.css';

// The phone lives in this window before the shell frame loads, so the shell finds it.
getPhone();

/**
 * Wording for the hint about edited values. Its keys have to cover the fields compared for edited
 * in PhoneSection, since each edited field is looked up here.
 */
const FIELD_NAMES = {
  model: 'model',
  manufacturer: 'manufacturer',
  systemVersion: 'system version',
} as const;

/**
 * Suggestions for the text field only: the datalist does not limit what can be typed, so addLocale
 * has to cope with free text.
 */
const LOCALE_PRESETS = ['en-US', 'en-GB', 'de-DE', 'nl-NL', 'fr-FR', 'zh-Hant-TW', 'nl'];

export function PhoneSection() {
  const { settings: device } = useDevice();
  const service = getPhone();
  // These settings supply the locale list. The values in the grid come from reported() instead,
  // which includes the user's edits.
  const { settings } = useService(service);
  const platform = device.platform;
  // The phone is the Screen section's too, so both the device and this service redraw this.
  const phone = modelFor(platform, device.model);
  // Read afresh on each draw, after both subscriptions above, so it reflects the latest phone and
  // edits.
  const reported = service.reported();
  // A field counts as edited when its reported value differs from the chosen phone's own. If only
  // the system version was changed, this gives ['systemVersion'] and the hint names "system
  // version". Typing the phone's original value back empties the list again, which also hides the
  // reset button. The unique identifier is left out because it is not compared with a model value.
  const edited = (['model', 'manufacturer', 'systemVersion'] as const).filter(
    field => reported[field] !== phone.reports[field],
  );
  // Text of the locale field before it is added; it is not part of the phone's settings.
  const [tag, setTag] = useState('');
  const phones = modelsOf(platform);
  const addLocale = (text: string) => {
    const value = text.trim();
    // Blank text and exact duplicates are dropped. Locales must stay unique because each one is
    // the React key of its tag, and removing a tag filters out every equal value. With en-US and
    // nl stored, " nl " is trimmed to "nl" and adds nothing.
    if (value !== '' && !settings.locales.includes(value)) {
      // A new locale goes to the end, making it the least preferred, since the list runs from most
      // to least preferred. The array is copied rather than changed in place.
      service.update({ locales: [...settings.locales, value] });
    }
    // The field is emptied even when nothing was added, so a duplicate vanishes from it without a
    // message.
    setTag('');
  };
  return (
    <Section title="Phone: what it reports, and its locales">
      <div className="phone-grid">
        <label className="wide">
          <span>Phone</span>
          {/* Listed by the model name each phone reports; the same phones as the Screen's. */}
          <select
            data-testid="reported-phone"
            value={phone.reports.model}
            onChange={event => {
              // The options carry the reported model name, while choosePhone needs an id, so the
              // name is looked up first. The select's value comes from the phone's own reports and
              // not from the edited ones, which keeps the right phone selected while another model
              // name is typed below.
              const chosen = phones.find(entry => entry.reports.model === event.target.value);
              if (chosen) {
                service.choosePhone(platform, chosen.id);
              }
            }}>
            {phones.map(entry => (
              <option key={entry.id} value={entry.reports.model}>
                {entry.name} · {entry.reports.model}
              </option>
            ))}
          </select>
        </label>
        <LabelledField
          label="Model"
          testId="reported-model"
          value={reported.model}
          onChange={model => service.updateReported({ model })}
        />
        <LabelledField
          label="Manufacturer"
          testId="reported-manufacturer"
          value={reported.manufacturer}
          onChange={manufacturer => service.updateReported({ manufacturer })}
        />
        <label>
          <span>System</span>
          <input value={SYSTEM_NAMES[platform]} readOnly disabled />
        </label>
        <LabelledField
          label="System version"
          testId="reported-system-version"
          list={`system-versions-${platform}`}
          value={reported.systemVersion}
          onChange={systemVersion => service.updateReported({ systemVersion })}>
          <datalist id={`system-versions-${platform}`}>
            {SYSTEM_VERSIONS[platform].map(version => (
              <option key={version} value={version} />
            ))}
          </datalist>
        </LabelledField>
        <LabelledField
          label="Unique identifier"
          className="wide"
          testId="reported-unique-id"
          value={reported.uniqueId}
          onChange={uniqueId => service.updateReported({ uniqueId })}
        />
      </div>
      <div className="buttons">
        <SmallButton onClick={() => service.updateReported({ uniqueId: newUniqueId(platform) })}>
          New identifier
        </SmallButton>
        {edited.length > 0 ? (
          <SmallButton onClick={() => service.clearEdits()}>
            Back to the {phone.name}’s values
          </SmallButton>
        ) : null}
      </div>
      {edited.length > 0 ? (
        <p className="hint" data-testid="reported-edited">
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
                  service.update({ locales: settings.locales.filter(entry => entry !== locale) })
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
          // Without this the browser would submit the form itself and load the page anew. Going
          // through submit lets the Enter key add a locale as well as the button.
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
          <button type="button" onClick={() => service.update({ locales: [] })}>
            Clear
          </button>
        </div>
      </form>
      {/* Every other setting the phone declares draws itself here. */}
      <DeclaredControls service={service} testIdPrefix="phone" />
      <div className="subhead">Failures</div>
      <FailureSwitches
        service={service}
        switches={[
          ['uniqueId', 'Reading the unique identifier fails', 'fail-unique-id'],
          ['manufacturer', 'Reading the manufacturer fails', 'fail-manufacturer'],
          ['model', 'Reading the model fails', 'fail-model'],
        ]}
      />
      <CallJournal
        service={service}
        testId="phone-calls"
        empty="The shell has not read the identifier or the manufacturer yet."
      />
    </Section>
  );
}
