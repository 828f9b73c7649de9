/*
 * Lets the user choose the simulated phone's platform and appearance and edit its declared
 * settings. Current values come from the hook, while changes go out through the device and phone
 * objects, so the controls hold no copy of their own. A platform change replaces the phone and
 * restarts the device; an appearance change is just a settings update.
 */
import React from 'react';
import type { SimAppearance, SimPlatform } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { getPhone } from '../../device/phone';
import { Section, Segmented } from '../controls';
import { SettingControls } from '../ServiceControls';
import { useBrowserScheme } from '../useBrowserScheme';
import { useDevice } from '../useDevice';

export function DeviceSection() {
  const { settings } = useDevice();
  const device = getDevice();
  // Compared with the chosen appearance to decide on the mismatch hint. With the phone on dark and
  // the browser on light the hint shows; with "none" it stays away, as the phone then reports no
  // scheme to disagree with.
  const browserScheme = useBrowserScheme();
  return (
    <Section title="Device">
      <Segmented<SimPlatform>
        label="Platform"
        testId="platform"
        value={settings.platform}
        options={[
          ['ios', 'iOS'],
          ['android', 'Android'],
        ]}
        onChange={platform => {
          // Choosing the platform that is already set must do nothing, since going on would swap
          // the phone and restart the app.
          if (platform === settings.platform) {
            return;
          }
          // Another platform is another phone, its first: its frame, insets and what it reports come
          // with it. The platform is fixed for a run of the app, so switching it restarts the
          // shell.
          getPhone().choosePhone(platform, undefined);
          // The restart comes after the phone is chosen, so that the shell starts up against the
          // new platform.
          device.restart();
        }}
      />
      <Segmented<SimAppearance>
        label="Appearance"
        testId="appearance"
        value={settings.appearance}
        options={[
          ['light', 'Light'],
          ['dark', 'Dark'],
          ['none', 'Not reported'],
        ]}
        onChange={appearance => device.updateSettings({ appearance })}
      />
      {settings.appearance !== 'none' && settings.appearance !== browserScheme ? (
        <p className="hint warning" data-testid="appearance-mismatch">
          The page&apos;s <code>prefers-color-scheme</code> follows the browser ({browserScheme}{' '}
          here), not the phone: a browser does not pass a frame&apos;s scheme on. To see the page{' '}
          {settings.appearance}, open the developer tools&apos; Rendering panel and set
          &ldquo;Emulate CSS media feature prefers-color-scheme&rdquo; to {settings.appearance}, or{' '}
          <button
            type="button"
            className="link"
            onClick={() => device.updateSettings({ appearance: browserScheme })}>
            let the phone follow the browser
          </button>
          .
        </p>
      ) : null}
      <SettingControls
        settings={settings}
        controls={device.controls}
        update={change => device.updateSettings(change)}
        testIdPrefix="device"
      />
    </Section>
  );
}
