/*
 * Sets the simulated network and the web host's answer to the shell's check, and shows how the
 * latest checks went. The controls write to the device settings; the list reads the request
 * records, which outcome and pathOf turn into text. A record is drawn as waiting until it has an
 * end time, then by its status or its error.
 */
import React from 'react';
import type { HttpRequestRecord, SimNetwork, SimWebHostStatus } from '../../device/deviceState';
import { getDevice } from '../../device/deviceState';
import { getNetworkState } from '../../device/networkState';
import { MAX_DELAY_MS, WEB_HOST_STATUSES } from '../../device/webHostAnswer.mts';
import { proxyOrigin } from '../../webAddress';
import { formatTime, Section, Segmented } from '../controls';
import { NumberField } from '../NumberField';
import { FailureSwitches } from '../ServiceControls';
import { useDevice } from '../useDevice';

/**
 * Limits what is drawn, not what the device keeps: of 12 records the list shows the 12th down to
 * the 5th.
 */
const SHOWN_REQUESTS = 8;

/**
 * The two worded statuses get a label; the others are shown as they are, as codes.
 */
function statusLabel(status: SimWebHostStatus): string {
  if (status === 'none') {
    return 'No answer';
  }
  return status === 'refused' ? 'Refused' : String(status);
}

/**
 * Sorts a record into one of four cases, tested in order: still waiting, answered, cancelled,
 * failed. ok stays undefined while waiting, so the row is not marked as failed before the result
 * is known.
 */
function outcome(request: HttpRequestRecord): { text: string; ok: boolean | undefined } {
  if (request.endTime === undefined) {
    return { text: 'waiting…', ok: undefined };
  }
  const took = `${request.endTime - request.time} ms`;
  if (request.status !== undefined) {
    // Only 200 and 204 count as success; a redirect or another 2xx code is marked as failed. A
    // record begun at 1000 and ended at 1350 with status 503 reads "503 after 350 ms", followed by
    // the reason if there is one.
    const ok = request.status === 200 || request.status === 204;
    const why = !ok && request.reason ? `: ${request.reason}` : '';
    return { text: `${request.status} after ${took}${why}`, ok };
  }
  if (request.error === 'cancelled') {
    // The shell stops waiting for a check that takes too long (or that a newer check replaces).
    return { text: `timed out: no answer, the shell stopped waiting after ${took}`, ok: false };
  }
  // The browser's own words ("Failed to fetch") say nothing: the reason found after it does.
  return { text: `${request.reason ?? request.error ?? 'failed'} (after ${took})`, ok: false };
}

/**
 * Shortens addresses of this page's origin or the proxy's to their path, dropping any query. Other
 * origins stay whole, so a check sent elsewhere stands out.
 */
function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === window.location.origin || parsed.origin === proxyOrigin()
      ? parsed.pathname
      : url;
  } catch {
    // The URL constructor throws on text that is not an absolute address; such text is shown
    // unchanged.
    return url;
  }
}

export function ConnectivitySection() {
  const { settings, httpRequests } = useDevice();
  const device = getDevice();
  // Status and delay live in one object, so each handler spreads it to carry the other field
  // along. The delay handler reads it from the device at the moment of the change, so a status
  // chosen since this render is kept.
  const { webHost } = settings;
  // slice makes a copy, so reversing it leaves the device's list alone. After it recent[0] is the
  // newest check, finished or not, and the client identification below is taken from it.
  const recent = httpRequests.slice(-SHOWN_REQUESTS).reverse();
  return (
    <Section title="Network and web host">
      <div className="row stacked">
        <span className="label">Network</span>
        <Segmented<SimNetwork>
          label="Network"
          testId="network"
          value={settings.network}
          options={[
            ['connected', 'Connected'],
            ['disconnected', 'Not connected'],
            ['undetermined', 'Undetermined'],
          ]}
          onChange={network => device.updateSettings({ network })}
        />
      </div>
      <FailureSwitches
        service={getNetworkState()}
        switches={[['fetch', 'Reading the network state fails', 'fail-network-fetch']]}
      />
      <div className="row stacked">
        <span className="label">Web host answers its check with</span>
        <Segmented<string>
          label="Web host answers its check with"
          testId="web-host-status"
          value={String(webHost.status)}
          options={WEB_HOST_STATUSES.map(status => [String(status), statusLabel(status)] as const)}
          onChange={value => {
            // Segmented deals in strings while the statuses mix numbers and words. Looking the
            // text up in the list gives back the original value with its own type, so a code is
            // stored as a number.
            const status = WEB_HOST_STATUSES.find(candidate => String(candidate) === value);
            // Text that matches no known status changes nothing.
            if (status !== undefined) {
              device.updateSettings({ webHost: { ...webHost, status } });
            }
          }}
        />
      </div>
      <div className="row">
        <NumberField
          label="Answer delay"
          inline
          unit="ms"
          min={0}
          max={MAX_DELAY_MS}
          step={100}
          testId="web-host-delay"
          value={webHost.delayMs}
          onChange={delayMs =>
            device.updateSettings({ webHost: { ...device.state.settings.webHost, delayMs } })
          }
        />
      </div>
      <p className="hint">
        The dev server plays the web host: it answers the check of the web app (
        <code>GET &lt;web address&gt;/check</code>) with this status after this delay, unless{' '}
        <em>Web app</em> sends it to the real server. The shell gives up on a check after 3 s, and
        checks only while the network is connected.
      </p>
      <h3 className="subhead">Checks sent by the shell</h3>
      {recent.length === 0 ? (
        <p className="empty">No request yet.</p>
      ) : (
        <ul className="list" data-testid="http-requests">
          {recent.map(request => {
            // The row is marked as failed only when ok is exactly false; undefined means still
            // waiting.
            const { text, ok } = outcome(request);
            return (
              <li
                key={request.id}
                className={ok === false ? 'failed' : ''}
                data-outcome={request.status ?? request.error ?? 'waiting'}>
                <time>{formatTime(request.time)}</time> <code>{pathOf(request.url)}</code> {text}
              </li>
            );
          })}
        </ul>
      )}
      {recent[0] ? (
        <>
          <h3 className="subhead">Client identification of the last check</h3>
          <code className="block" data-testid="last-user-agent">
            {recent[0].headers['User-Agent']}
          </code>
        </>
      ) : null}
    </Section>
  );
}
