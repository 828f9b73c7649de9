import React from 'react';
import type { SimAppearance, SimPlatform } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { getDeviceProfile } from '../../device/deviceProfile';
import { Section, Segmented, Toggle } from '../controls';
import { useDevice } from '../useDevice';

export function DeviceSection() {
  const { settings } = useDevice();
  const device = getDevice();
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
          if (platform === settings.platform) {
            return;
          }
          // Another platform is another phone, its first: its frame, insets and identity come
          // with it. The platform is fixed for a run of the app, so switching it restarts the
          // shell.
          getDeviceProfile().choosePhone(platform, undefined);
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
      <Toggle
        label="URL opener fails"
        testId="url-opener-fails"
        checked={settings.urlOpenerFails}
        onChange={urlOpenerFails => device.updateSettings({ urlOpenerFails })}
      />
    </Section>
  );
}
