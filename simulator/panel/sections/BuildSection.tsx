import React from 'react';
import buildValues from '../../build-config.json';
import { getDevice } from '../../device/deviceState';
import { Section, Toggle } from '../controls';
import { useDevice } from '../useDevice';

export function BuildSection() {
  const { settings } = useDevice();
  const device = getDevice();
  return (
    <Section title="Build">
      <Toggle
        label="Debug build"
        testId="debug-build"
        checked={settings.debugBuild}
        onChange={debugBuild => {
          // A different build is a different app: it starts afresh.
          device.updateSettings({ debugBuild });
          device.restart();
        }}
      />
      <table className="kv">
        <tbody>
          <tr>
            <th>DEBUG_MODE</th>
            <td>
              <code>{buildValues.DEBUG_MODE}</code>
              {settings.debugBuild ? '' : ' (off in a release build)'}
            </td>
          </tr>
          <tr>
            <th>DEBUG_MESSAGES</th>
            <td>
              <code>{buildValues.DEBUG_MESSAGES}</code>
              {settings.debugBuild ? '' : ' (off in a release build)'}
            </td>
          </tr>
        </tbody>
      </table>
      <p className="hint">
        In debug mode the page&apos;s console is forwarded to the shell and http pages load. A
        release build allows https pages only, so the demo web app, served over http, no longer
        loads. Build values live in <code>simulator/build-config.json</code>.
      </p>
    </Section>
  );
}
