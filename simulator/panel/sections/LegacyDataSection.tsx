/*
 * Seeds and inspects the data an earlier app generation would have left on the phone, so that its
 * takeover by the shell can be tried out. Three parts cover the stored local data text, the
 * Android passwords and the single iOS credential entry. All of them read and write the one shared
 * vault. The section component holds the vault hook for all three, and the parts read the vault
 * afresh whenever it renders them.
 */
import React, { useEffect, useState } from 'react';
import { getVault, LEGACY_IOS_SERVICE } from '../../device/vault';
import { Section } from '../controls';
import { useVault } from '../useVault';
import '../vault.css';

// The key under which the previous generation kept the page's local data.
const LOCAL_DATA_KEY = 'NOVARKApp/nkLoginStore';
/**
 * A fixed text, so the table gives away neither a password nor its length.
 */
const MASK = '••••••';

/**
 * The usernames here match those in EXAMPLE_PASSWORDS. Credentials move over for listed users, so
 * keep the two in step when changing either.
 */
const EXAMPLE_LOCAL_DATA = {
  users: [{ username: 'ann' }, { username: 'bob' }],
  watchlist: ['NOVA', 'ARKX'],
};
const EXAMPLE_PASSWORDS: Array<[string, string]> = [
  ['ann', 'ann-old-password'],
  ['bob', 'bob-old-password'],
];

/** The usernames the shell will find in the text, decoded as often as it is encoded. */
function usersIn(text: string | null): string[] | undefined {
  // Undefined stands for nothing stored, while an empty array means that there is text but no user
  // could be read from it.
  if (text === null) {
    return undefined;
  }
  try {
    let value: unknown = JSON.parse(text);
    // Each pass removes one layer of encoding, so text stored through "Encode once more" twice is
    // parsed three times in all. The loop ends because decoding a JSON string always yields a
    // shorter text, and text that is not JSON throws into the catch.
    while (typeof value === 'string') {
      value = JSON.parse(value);
    }
    // The decoded value may be null, a number or an array; optional access turns these into
    // undefined, which leads to an empty list.
    const users = (value as { users?: unknown } | null)?.users;
    return Array.isArray(users)
      ? users.flatMap(user => {
          const name = (user as { username?: unknown } | null)?.username;
          // Numeric names count too and become text: users with the names "ann", 7 and null give
          // ann and 7. Returning an empty array makes flatMap drop the entry.
          return typeof name === 'string' || typeof name === 'number' ? [String(name)] : [];
        })
      : [];
  } catch {
    return [];
  }
}

/**
 * Fills all three places at once, so the example works whichever platform is chosen.
 */
function seedExample() {
  const vault = getVault();
  vault.setLegacyItem(LOCAL_DATA_KEY, JSON.stringify(EXAMPLE_LOCAL_DATA));
  for (const [username, password] of EXAMPLE_PASSWORDS) {
    vault.setLegacyPassword(username, password);
  }
  // This entry holds one username and password, so just ann has credentials here, while the
  // Android passwords cover both users.
  vault.setEntry(LEGACY_IOS_SERVICE, { username: 'ann', password: 'ann-old-password' });
}

function LocalDataText() {
  const vault = getVault();
  const stored = vault.legacyItem(LOCAL_DATA_KEY);
  // A draft that reaches the vault through one of the two buttons. Storing an empty draft passes
  // null, which removes the item instead of keeping an empty text. "Encode once more" stores the
  // draft's JSON form; the effect then copies that back into the draft, so pressing it again adds
  // another layer.
  const [text, setText] = useState(stored ?? '');
  // Follow changes made elsewhere (the example button, a clear).
  useEffect(() => setText(stored ?? ''), [stored]);
  // Computed from the stored text, not the draft, so the line below the buttons changes after
  // storing and not while typing.
  const users = usersIn(stored);
  return (
    <>
      <div className="subhead">Local data (LegacyStorage, “{LOCAL_DATA_KEY}”)</div>
      <textarea
        rows={3}
        data-testid="legacy-local-data"
        spellCheck={false}
        placeholder="Nothing stored: a new installation"
        value={text}
        onChange={event => setText(event.target.value)}
      />
      <div className="buttons">
        <button
          type="button"
          data-testid="legacy-local-data-save"
          onClick={() => vault.setLegacyItem(LOCAL_DATA_KEY, text === '' ? null : text)}>
          Store
        </button>
        <button
          type="button"
          title="Store the text as a JSON text of itself, as some versions did"
          onClick={() => vault.setLegacyItem(LOCAL_DATA_KEY, JSON.stringify(text))}>
          Encode once more
        </button>
      </div>
      <p className="hint" data-testid="legacy-local-data-state">
        {stored === null
          ? 'Nothing stored.'
          : `${stored.length} characters stored; users listed: ${
              users && users.length > 0 ? users.join(', ') : 'none'
            }.`}
      </p>
    </>
  );
}

/** A username and password to seed; the fields empty again once stored. */
function CredentialForm({
  submitLabel,
  onSubmit,
}: {
  submitLabel: string;
  onSubmit: (username: string, password: string) => void;
}) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form
      className="form-grid"
      onSubmit={event => {
        event.preventDefault();
        // Without a username nothing is submitted and the typed password stays. An empty password
        // is let through, so an account with a blank one can be seeded.
        if (username !== '') {
          onSubmit(username, password);
          setUsername('');
          setPassword('');
        }
      }}>
      <input
        aria-label="Username"
        placeholder="username"
        value={username}
        onChange={event => setUsername(event.target.value)}
      />
      <input
        aria-label="Password"
        type="password"
        placeholder="password"
        value={password}
        onChange={event => setPassword(event.target.value)}
      />
      <button type="submit" className="small">
        {submitLabel}
      </button>
    </form>
  );
}

function AndroidPasswords() {
  const vault = getVault();
  // The pairs carry the passwords as well, but the table takes the username alone and shows the
  // mask beside it. Removing a row stores null for that username.
  const passwords = vault.legacyPasswords();
  return (
    <>
      <div className="subhead">Android passwords (LegacyPassword)</div>
      {passwords.length === 0 ? (
        <p className="empty">No passwords.</p>
      ) : (
        <table className="entries" data-testid="legacy-passwords">
          <tbody>
            {passwords.map(([user]) => (
              <tr key={user} data-username={user}>
                <td>{user}</td>
                <td className="secret">{MASK}</td>
                <td className="actions">
                  <button
                    type="button"
                    className="icon danger"
                    title="Remove the password"
                    onClick={() => vault.setLegacyPassword(user, null)}>
                    ✕
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <CredentialForm
        submitLabel="Add"
        onSubmit={(username, password) => vault.setLegacyPassword(username, password)}
      />
    </>
  );
}

/**
 * Storing again under the same service name is how the credentials are replaced, so there is one
 * form and no list.
 */
function IosServiceEntry() {
  const vault = getVault();
  const entry = vault.entry(LEGACY_IOS_SERVICE);
  return (
    <>
      <div className="subhead">iOS “{LEGACY_IOS_SERVICE}” entry (credential store)</div>
      <p className="hint" data-testid="legacy-service-state">
        {entry ? `Holds the credentials of ${entry.username}.` : 'No entry.'}
      </p>
      <CredentialForm
        submitLabel="Store"
        onSubmit={(username, password) =>
          vault.setEntry(LEGACY_IOS_SERVICE, { username, password })
        }
      />
      {entry ? (
        <button
          type="button"
          className="small"
          onClick={() => vault.removeEntry(LEGACY_IOS_SERVICE)}>
          Remove the entry
        </button>
      ) : null}
    </>
  );
}

export function LegacyDataSection() {
  // Called for its subscription, and the result is not used. The three parts below have no hook on
  // the vault themselves, so without this call they would go on showing old contents after a
  // change.
  useVault();
  const vault = getVault();
  return (
    <Section title="Previous app generation">
      <p className="hint">
        What the previous generation of the app left on the phone. The first “getLocalData” takes
        the local data over and lists its users in the stored setting NKLegacyData; each listed
        user&apos;s credentials move over on their first “getCredentials”.
      </p>
      <div className="buttons">
        <button type="button" data-testid="seed-legacy-example" onClick={seedExample}>
          Seed an example: ann and bob
        </button>
        <button type="button" data-testid="clear-legacy" onClick={() => vault.clearLegacy()}>
          Clear
        </button>
      </div>
      <LocalDataText />
      <AndroidPasswords />
      <IosServiceEntry />
    </Section>
  );
}
