/*
 * Switches between a debug and a release build and shows the build values the shell gets. The
 * switch is a device setting, while the values come from the build config and are read anew on
 * each render.
 */
import React from 'react';
import { getBuildConfig } from '../../device/buildConfig';
import { getDevice } from '../../device/deviceState';
import { Section, Toggle } from '../controls';
import { useDevice } from '../useDevice';

export function BuildSection() {
  // This subscription also keeps the table current: the build config is read without one of its
  // own, and the redraw after a settings change fetches its values again. The note "off in a
  // release build" follows this setting, not the value beside it.
  const { settings } = useDevice();
  const device = getDevice();
  const build = getBuildConfig();
  return (
    <Section title="Build">
      <Toggle
        label="Debug build"
        testId="debug-build"
        checked={settings.debugBuild}
        onChange={debugBuild => {
          // A different build is a different app: it starts afresh.
          device.updateSettings({ debugBuild });
          // Must come after the settings update, so that the run it starts finds the new build
          // type. The other way round, the app could start under the old one.
          device.restart();
        }}
      />
      <table className="kv">
        <tbody>
          <tr>
            <th>DEBUG_MODE</th>
            <td>
              <code>{build.value('DEBUG_MODE')}</code>
              {settings.debugBuild ? '' : ' (off in a release build)'}
            </td>
          </tr>
          <tr>
            <th>DEBUG_MESSAGES</th>
            <td>
              <code>{build.value('DEBUG_MESSAGES')}</code>
              {settings.debugBuild ? '' : ' (off in a release build)'}
            </td>
          </tr>
          <tr>
            <th>LOCAL_WEB_URL</th>
            <td>
              <code data-testid="local-web-url">{build.value('LOCAL_WEB_URL')}</code>
            </td>
          </tr>
        </tbody>
      </table>
      <p className="hint">
        In debug mode the page&apos;s console is forwarded to the shell, and the shell hears pages
        of the web app&apos;s site over https and over http. A release build hears https pages only:
        the demo web app, served over https here, keeps working, while a page of the site over http
        (the playground&apos;s &ldquo;over http&rdquo; frame) still loads but its messages are
        dropped, with the reason in the local log. Build values live in{' '}
        <code>simulator/build-config.json</code>.
      </p>
    </Section>
  );
}
