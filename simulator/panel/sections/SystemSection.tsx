/*
 * Offers the Android back button with its latest outcomes, and shows which web environment is in
 * use. The environment names come from the build's configuration; a name stored under "env" takes
 * precedence over the build's own. useStoredEnv follows that key in the store, and the reset
 * button removes it before restarting the device so that the new start reads the store without it.
 */
import React, { useEffect, useState } from 'react';
import { getBackButton } from '../../device/backButton';
import { getBuildConfig } from '../../device/buildConfig';
import { getDevice } from '../../device/deviceState';
import { getKvStore, kvGet, kvRemove } from '../../device/kvStore';
import { formatTime, Section } from '../controls';
import { useBackPresses } from '../useBackButton';
import { useDevice } from '../useDevice';

/** The environments this build has a web address for, by name. */
function environments(): Array<[string, string]> {
  // The names are derived from the configuration's keys: TEST_WEB_URL, for example, loses its
  // ending and becomes "test". Keys with another ending are skipped, and a missing value becomes
  // an empty string so that the row can still be drawn.
  const build = getBuildConfig();
  return build
    .keys()
    .filter(key => key.endsWith('_WEB_URL'))
    .map(key => [key.slice(0, -'_WEB_URL'.length).toLowerCase(), build.value(key) ?? '']);
}

/**
 * Gives the stored environment name, or null when none is stored, and redraws its user when it
 * changes.
 */
function useStoredEnv(): string | null {
  const [env, setEnv] = useState(() => kvGet('env'));
  useEffect(() => {
    // Runs on any change in the store, not only of "env". Setting the same string again makes no
    // difference to React, so unrelated writes do not change the state.
    const refresh = () => setEnv(kvGet('env'));
    // The store tells of the shell's writes; "storage" of another tab's.
    const stop = getKvStore().subscribe(refresh);
    // The browser sends "storage" only to other windows of the same origin, not to the one that
    // wrote, so both this listener and the subscription above are needed.
    window.addEventListener('storage', refresh);
    // Both listeners are removed on unmount; otherwise they would go on setting the state of a
    // section that is gone.
    return () => {
      stop();
      window.removeEventListener('storage', refresh);
    };
  }, []);
  return env;
}

export function SystemSection() {
  const { settings } = useDevice();
  // The list below copies these before reversing, since reverse works in place, and then keeps
  // five: of seven presses in time order it shows the seventh down to the third.
  const presses = useBackPresses();
  const storedEnv = useStoredEnv();
  const buildEnv = getBuildConfig().value('ENV');
  // ?? falls back only when nothing is stored. The result is compared with the lower-cased names
  // from environments to mark the current row.
  const inUse = storedEnv ?? buildEnv;
  return (
    <Section title="Back button and environment">
      <div className="row">
        <span className="label">Back button</span>
        {settings.platform === 'android' ? (
          <div className="buttons">
            <button
              type="button"
              data-testid="panel-back-button"
              onClick={() => getBackButton().press()}>
              Press back
            </button>
          </div>
        ) : (
          <span className="hint">An iPhone has none: switch the platform to Android.</span>
        )}
      </div>
      {presses.length > 0 ? (
        <ul className="list presses" data-testid="back-presses">
          {[...presses]
            .reverse()
            .slice(0, 5)
            .map(press => (
              <li key={press.time + press.outcome} data-outcome={press.outcome}>
                <time>{formatTime(press.time)}</time>{' '}
                <span className={`outcome-${press.outcome}`}>
                  {press.outcome === 'handled'
                    ? 'taken by the shell'
                    : 'nobody took it: the system closed the app'}
                </span>
              </li>
            ))}
        </ul>
      ) : null}
      <p className="hint">
        On Android the key below the phone&apos;s screen, and Escape while the phone has focus,
        press it too. The shell steps back in the page&apos;s history, and at its start answers the
        page&apos;s waiting &quot;goBack&quot; requests.
      </p>
      <table className="kv" data-testid="environments">
        <tbody>
          {environments().map(([name, address]) => (
            <tr key={name} data-env={name} className={name === inUse ? 'current' : ''}>
              <th>
                {name}
                {name === inUse ? ' (in use)' : ''}
              </th>
              <td>
                <code>{address}</code>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="row">
        <span className="label">Stored environment</span>
        <code data-testid="stored-env">{storedEnv ?? `none (the build's "${buildEnv}")`}</code>
      </div>
      <div className="buttons">
        <button
          type="button"
          data-testid="reset-env"
          disabled={storedEnv === null}
          onClick={() => {
            // Removal comes first: a restart before it would let the shell read the old name
            // again.
            kvRemove('env');
            // The shell reads its settings once, at start.
            getDevice().restart();
          }}>
          Forget the stored environment and restart
        </button>
      </div>
      <p className="hint">
        The page opens the environment dialog with &quot;openRedirectModal&quot;; a confirmed name
        is stored as &quot;env&quot; and kept across restarts. The dialog takes the names above, in
        any letter case, and only those with an address; any other name changes nothing and the
        dialog stays open, as it does on a phone (it says nothing).
      </p>
    </Section>
  );
}
