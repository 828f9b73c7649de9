/*
 * Controls the simulated biometry and credential store: the kind of biometry, the prompt on
 * screen, a lockout, the stored entries and the failures to imitate. The parts read one shared
 * vault from getVault and call useVault to be redrawn when it changes, so they need to pass
 * nothing to each other. Actions go straight to the vault. Only which passwords are shown and the
 * lockout's ticking are held in local state.
 */
import React, { useEffect, useState } from 'react';
import type { SimBiometry } from '../../device/vault';
import { getVault, KEEPS_NOTHING, LEGACY_IOS_SERVICE, VAULT_FAILURES } from '../../device/vault';
import { formatTime, Section, Segmented } from '../controls';
import { DeclaredControls, FailureSwitches } from '../ServiceControls';
import { useDevice } from '../useDevice';
import { useVault } from '../useVault';
import '../vault.css';

// The vault lives in this window before the shell frame loads, so the shell finds it.
getVault();

/**
 * Of fixed length, so a hidden password does not give away how long it is.
 */
const MASK = '••••••';
// Each call the shell makes can be made to fail; and a write can keep nothing.
const FAILURE_SWITCHES = [
  ...(Object.keys(VAULT_FAILURES) as Array<keyof typeof VAULT_FAILURES>).map(
    name => [name, `${name} fails`, `vault-fail-${name}`] as const,
  ),
  [
    KEEPS_NOTHING,
    'Keychain keeps nothing a write hands it (answers false)',
    'vault-keeps-nothing',
  ] as const,
];
/**
 * The same kinds carry each platform's own names; VaultSection picks the row by the device's
 * platform, so switching platform relabels the choices without changing the biometry.
 */
const BIOMETRY_LABELS = {
  ios: { none: 'None', fingerprint: 'Touch ID', face: 'Face ID' },
  android: { none: 'None', fingerprint: 'Fingerprint', face: 'Face' },
} as const;

/**
 * Turns an entry's stored access options into badges. Both options can apply at once and then give
 * two badges.
 */
function Protection({
  accessControl,
  accessible,
}: {
  accessControl?: string;
  accessible?: string;
}) {
  // "Unprotected" requires both options to be missing. An entry with only one of them gets just
  // that badge, and a value other than the two known below gives no badge.
  if (!accessControl && !accessible) {
    return <span className="badge legacy">unprotected</span>;
  }
  return (
    <>
      {accessControl === 'BiometryAny' ? <span className="badge">any biometry</span> : null}
      {accessible === 'AccessibleWhenUnlocked' ? (
        <span className="badge">only while unlocked</span>
      ) : null}
    </>
  );
}

/**
 * Shows the remaining lockout and a way to end it early.
 */
function Lockout() {
  const { lockedOutUntil } = useVault();
  // The counter's value is never read. Raising it forces a redraw, because time passing does not
  // by itself change anything in the vault.
  const [, tick] = useState(0);
  useEffect(() => {
    if (lockedOutUntil === null) {
      return;
    }
    // Each tick makes the component read the clock again. The effect depends on the end time, so a
    // new lockout replaces the timer and lifting one stops it.
    const timer = setInterval(() => tick(count => count + 1), 1000);
    return () => clearInterval(timer);
  }, [lockedOutUntil]);
  // The end time is checked as well as null, so the row disappears at the first redraw after the
  // lockout has run out, even if the vault still holds the old time.
  if (lockedOutUntil === null || lockedOutUntil <= Date.now()) {
    return null;
  }
  // Rounded up, so 29400 ms left reads as 30 s and the row does not show 0 s while the lockout
  // still holds.
  const seconds = Math.ceil((lockedOutUntil - Date.now()) / 1000);
  return (
    <div className="row" data-testid="biometry-lockout">
      <span className="lockout">
        Too many misses: biometry is locked out for {seconds} s; every prompt fails at once.
      </span>
      <button type="button" className="small" onClick={() => getVault().liftLockout()}>
        Lift now
      </button>
    </div>
  );
}

/**
 * Stands in for the user's finger or face: each button passes one outcome to the vault. Misses are
 * shown only after the first one, and the cancel button takes its text from the prompt, so it
 * matches what the requester asked for.
 */
function PromptStatus() {
  const { prompt } = useVault();
  if (!prompt) {
    return null;
  }
  const vault = getVault();
  return (
    <div className="prompt-status" data-testid="prompt-status">
      <strong>Prompt on screen</strong> ({prompt.requester}): “{prompt.message}”
      {prompt.misses > 0 ? ` · ${prompt.misses} of ${prompt.maxMisses} misses` : ''}
      <div className="buttons">
        <button type="button" onClick={() => vault.answerPrompt('approved')}>
          Recognised
        </button>
        <button type="button" onClick={() => vault.answerPrompt('failed')}>
          Not recognised
        </button>
        <button type="button" onClick={() => vault.answerPrompt('cancelled')}>
          {prompt.cancelLabel}
        </button>
      </div>
    </div>
  );
}

export function VaultSection() {
  // Called only for the redraw; the entries and biometry are then read from the vault itself.
  useVault();
  const { settings } = useDevice();
  // Names of the entries whose password is shown. It starts empty with each mount, so passwords
  // are masked again when the section is opened anew.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(new Set());
  const vault = getVault();
  const entries = vault.entries();
  const toggle = (service: string) =>
    setRevealed(current => {
      // React compares the set by identity, so changing the current one in place would not redraw
      // the table.
      const next = new Set(current);
      // delete answers false when the name was not in the set, which means the password was hidden
      // and is now to be shown. One call thus both tests and removes.
      if (!next.delete(service)) {
        next.add(service);
      }
      return next;
    });
  return (
    <Section title="Biometrics and credential store">
      <Segmented<SimBiometry>
        label="Biometry"
        testId="biometry"
        value={vault.biometry()}
        options={(['none', 'fingerprint', 'face'] as const).map(
          kind => [kind, BIOMETRY_LABELS[settings.platform][kind]] as const,
        )}
        onChange={biometry => vault.setBiometry(biometry)}
      />
      <DeclaredControls service={vault} testIdPrefix="vault" />
      <PromptStatus />
      <Lockout />
      <div className="subhead">Entries</div>
      {entries.length === 0 ? (
        <p className="empty">The credential store is empty.</p>
      ) : (
        <table className="entries" data-testid="credential-entries">
          <thead>
            <tr>
              <th>Entry</th>
              <th>Username</th>
              <th>Password</th>
              <th>Protection</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {entries.map(([service, entry]) => (
              <tr key={service} data-service={service}>
                <td>
                  {service}
                  {service === LEGACY_IOS_SERVICE ? (
                    <span className="badge legacy">previous app</span>
                  ) : null}
                </td>
                <td>{entry.username}</td>
                <td className="secret" data-testid="entry-password">
                  {revealed.has(service) ? entry.password : MASK}
                </td>
                <td>
                  <Protection accessControl={entry.accessControl} accessible={entry.accessible} />
                </td>
                <td className="actions">
                  <button
                    type="button"
                    className="icon"
                    data-testid="reveal-password"
                    onClick={() => toggle(service)}>
                    {revealed.has(service) ? 'Hide' : 'Show'}
                  </button>
                  <button
                    type="button"
                    className="icon danger"
                    title="Remove the entry"
                    onClick={() => vault.removeEntry(service)}>
                    ✕
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {entries.length > 0 ? (
        <button type="button" className="small" onClick={() => vault.clearEntries()}>
          Remove all entries
        </button>
      ) : null}
      <p className="hint">
        On iOS the keychain itself asks for biometry when the shell reads an entry protected by it;
        on Android the shell shows its own prompt (BiometricAuth) before every read. A miss lets the
        user try again: the iOS prompt gives up after 3 misses; Android&apos;s after 5, and then
        locks biometry out for 30 s. Entries stay across restarts of the app.
      </p>
      <div className="subhead">Failures</div>
      <FailureSwitches service={vault} switches={FAILURE_SWITCHES} />
      <CallJournal />
    </Section>
  );
}

/**
 * The vault's own journal, separate from the shared CallJournal of the other sections, because
 * each line here also names the module that was called. It subscribes for itself and takes no
 * props.
 */
function CallJournal() {
  useVault();
  const calls = getVault().journal();
  // The calls are copied before being reversed, as reverse would otherwise reorder the array
  // received from the vault. The Clear button is drawn only when there are calls to clear.
  return (
    <>
      <div className="subhead">Calls from the shell</div>
      {calls.length === 0 ? (
        <p className="empty">The shell has not called the store or these modules yet.</p>
      ) : (
        <>
          <ul className="list" data-testid="vault-calls">
            {[...calls].reverse().map(call => (
              <li key={call.id} data-module={call.module} className={call.failed ? 'failed' : ''}>
                <time>{formatTime(call.time)}</time> <span className="module">{call.module}</span>{' '}
                {call.text}
              </li>
            ))}
          </ul>
          <button type="button" className="small" onClick={() => getVault().clearCalls()}>
            Clear
          </button>
        </>
      )}
    </>
  );
}
