/*
 * Shows and steers the simulated identity verification module: its session, the capture on screen,
 * planned failures, files and the calls it received. The module-level getIdentity call creates the
 * shared service at import time, and the component then reads a snapshot through a hook and sends
 * each change back to the service. The chosen platform comes from the device state and narrows the
 * file list. The section keeps no state of its own, so what it shows follows the service.
 */
import React from 'react';
import {
  CAPTURE_CANCELLED,
  fileUrl,
  filesRoot,
  FOURTHLINE_METHODS,
  getIdentity,
} from '../../device/identity';
import { formatTime, Section, Toggle } from '../controls';
import { DeclaredControls } from '../ServiceControls';
import { useDevice } from '../useDevice';
import { useIdentity } from '../useIdentity';
import '../capture.css';

// The simulated SDK lives in this window before the shell frame loads, so the shell finds it.
getIdentity();

/**
 * Sizes below 1024 stay in bytes and larger ones are divided by 1024 and given one decimal: 1023
 * gives "1023 B", 1024 gives "1.0 kB" and 1536 gives "1.5 kB".
 */
function kilobytes(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * The failure checkboxes are built from FOURTHLINE_METHODS, so a method added there gets its
 * switch here, keyed by the same name in settings.failures. The call list is copied before it is
 * reversed, because reverse works in place and would reorder the service's own array. A call
 * without an outcome is shown as waiting, which is also how a held answer appears until it is let
 * go.
 */
export function FourthlineSection() {
  // The snapshot to render from. The hook makes the section render again when the service changes,
  // which reading the service object directly would not do.
  const state = useIdentity();
  // The service itself, used for commands such as cancelling a capture, removing a file or
  // clearing the calls.
  const identity = getIdentity();
  // The capture is empty while no vendor screen is open, and the cancel button exists just while
  // there is one to cancel.
  const { settings, session, capture } = state;
  // The panel follows the platform chosen under Device, which this section does not hear of.
  const root = filesRoot(useDevice().settings.platform);
  // The state can hold files from outside the current platform's root, and these are left out of
  // the table rather than deleted. An empty table therefore means no files under this root, not
  // necessarily none at all.
  const files = state.files.filter(file => file.path.startsWith(root));
  return (
    <Section title="Identity verification (Fourthline)">
      <Toggle
        label="Workflow session available"
        testId="fourthline-session"
        checked={session.available}
        onChange={available => identity.setSessionAvailable(available)}
      />
      <dl className="identity-facts" data-testid="fourthline-facts">
        <dt>Analytics</dt>
        <dd>
          {state.analytics
            ? `initialized with ${state.analytics.payload ?? 'no payload'}`
            : 'not initialized'}
        </dd>
        <dt>Tracking consent</dt>
        <dd>{state.consent ? (state.consent.payload ?? 'no payload') : 'not given'}</dd>
        <dt>Capture on screen</dt>
        <dd data-testid="fourthline-capture">
          {capture ? (
            <>
              {capture.kind}{' '}
              <button type="button" className="small" onClick={() => identity.cancelCapture()}>
                Cancel it
              </button>
            </>
          ) : (
            'none'
          )}
        </dd>
      </dl>

      <div className="subhead">How the module answers</div>
      <DeclaredControls service={identity} testIdPrefix="fourthline" />
      {state.heldCallbacks > 0 || state.heldReads.length > 0 ? (
        <p className="hint" data-testid="fourthline-held">
          Held back: {state.heldCallbacks} callback(s), {state.heldReads.length} file read(s).
          Switch the hold off to let them go.
        </p>
      ) : null}

      <div className="subhead">Module failures</div>
      <div className="row">
        <span className="label">Message</span>
        <input
          type="text"
          data-testid="fourthline-fail-message"
          value={settings.failMessage}
          onChange={event => identity.update({ failMessage: event.target.value })}
        />
      </div>
      <div className="identity-failing" data-testid="fourthline-failing">
        {FOURTHLINE_METHODS.map(method => (
          <label key={method} className="inline">
            <input
              type="checkbox"
              data-method={method}
              checked={settings.failures[method]}
              onChange={event => identity.setFailure(method, event.target.checked)}
            />{' '}
            {method}
          </label>
        ))}
      </div>

      <div className="subhead">Files on the phone</div>
      {files.length === 0 ? (
        <p className="empty">No files.</p>
      ) : (
        <table className="entries identity-files" data-testid="fourthline-files">
          <tbody>
            {files.map(file => (
              <tr key={file.path} data-path={file.path}>
                <td className="path">{fileUrl(file.path)}</td>
                <td>{file.mime}</td>
                <td>{kilobytes(file.size)}</td>
                <td className="actions">
                  <button
                    type="button"
                    className="icon danger"
                    title="Delete the file"
                    onClick={() => identity.removeFile(file.path)}>
                    ✕
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <button type="button" className="small" onClick={() => identity.restoreSamples()}>
        Restore the sample files
      </button>

      <div className="subhead">Calls from the shell</div>
      {state.moduleCalls.length === 0 ? (
        <p className="empty">The shell has not called the module yet.</p>
      ) : (
        <>
          <ul className="list identity-calls" data-testid="fourthline-calls">
            {[...state.moduleCalls].reverse().map(call => (
              <li key={call.id} data-method={call.method}>
                <time>{formatTime(call.time)}</time> <span className="module">{call.method}</span>{' '}
                <code>{call.payload ?? ''}</code>{' '}
                {call.outcome ? (
                  <span className={`outcome ${call.outcome.ok ? 'ok' : 'error'}`}>
                    → <code>{call.outcome.text}</code>
                  </span>
                ) : (
                  <span className="outcome">waiting…</span>
                )}
              </li>
            ))}
          </ul>
          <button type="button" className="small" onClick={() => identity.clearCalls()}>
            Clear
          </button>
        </>
      )}
      <p className="hint">
        A capture component shows the vendor's screens over the phone: pick a document, take each
        photo and the video (from sample files), then Done. Cancel fails the call with “
        {CAPTURE_CANCELLED}”.
      </p>
    </Section>
  );
}
