/*
 * Sends links and push notifications into the simulated app and shows what came of them. Two
 * shared services, one for links and one for the engagement client, are created when the module
 * loads; the components read them through hooks and call them to act. Links and pushes can go to
 * the running app or serve as the start of a new run, and the journal then shows whether a
 * listener was there to hear them. The engagement part shows permission, user and logged events.
 */
import React, { useState } from 'react';
import { getEngagement, type SimNotificationPermission } from '../../device/engagement';
import { getLinks } from '../../device/links';
import { formatTime, Section, SmallButton } from '../controls';
import { FailureSwitches } from '../ServiceControls';
import { useDevice } from '../useDevice';
import { useEngagement, useLinks } from '../useLinks';
import '../links.css';

// Both live in this window before the shell frame loads, so the shell finds them.
getLinks();
getEngagement();

/**
 * Typed as a full record, so a new permission value does not compile until it has a text here.
 */
const PERMISSION_TEXT: Record<SimNotificationPermission, string> = {
  notDetermined: 'not asked yet',
  granted: 'allowed',
  denied: 'not allowed',
};

/**
 * Both buttons act on the same address and are disabled while it is empty. The listener count in
 * the hint tells beforehand whether opening a link will be heard.
 */
function LinkControls() {
  const links = getLinks();
  // The link text lives in the links service and not in local state, so each keystroke is written
  // there and the input shows what the service holds.
  const { launchLink, urlListeners } = useLinks();
  return (
    <>
      <div className="subhead">Open a link</div>
      <div className="links-form">
        <input
          type="text"
          aria-label="Link"
          data-testid="link-input"
          spellCheck={false}
          value={launchLink}
          onChange={event => links.setLaunchLink(event.target.value)}
        />
        <div className="buttons">
          <button
            type="button"
            data-testid="link-open"
            disabled={launchLink === ''}
            onClick={() => links.openUrl(launchLink)}>
            Open in the running app
          </button>
          <button
            type="button"
            data-testid="link-launch"
            disabled={launchLink === ''}
            onClick={() => links.restartInto(launchLink)}>
            Restart the app from this link
          </button>
        </div>
      </div>
      <p className="hint">
        “Open” hands the link to the running app as the system does (a URL event; {urlListeners}{' '}
        {urlListeners === 1 ? 'listener' : 'listeners'} now). “Restart” starts the app afresh with
        it as the launch address. The app’s own links begin with its scheme, novark://.
      </p>
    </>
  );
}

function PushControls() {
  const links = getLinks();
  const { settings } = useDevice();
  const { pushListeners } = useLinks();
  // Unlike the launch link, the push fields are local state, so they return to these values when
  // the component is mounted again.
  const [url, setUrl] = useState('novark://link.html?to=news');
  const [payloadType, setPayloadType] = useState('push_opened');
  // Built when a button is clicked, from the fields as last rendered. Delivering and restarting
  // use the same builder, so both paths send an identical payload, with a fixed title and body.
  const push = () => ({
    url,
    payload_type: payloadType,
    title: 'Novark',
    body: 'Your order was filled',
  });
  return (
    <>
      <div className="subhead">Push notification</div>
      <div className="links-form">
        <div className="inline">
          <input
            type="text"
            aria-label="Notification link"
            data-testid="push-url"
            spellCheck={false}
            value={url}
            onChange={event => setUrl(event.target.value)}
          />
          <select
            aria-label="Payload type"
            data-testid="push-type"
            value={payloadType}
            onChange={event => setPayloadType(event.target.value)}>
            <option value="push_opened">push_opened</option>
            <option value="push_received">push_received</option>
          </select>
        </div>
        <div className="buttons">
          <button type="button" data-testid="push-deliver" onClick={() => links.openPush(push())}>
            Deliver to the running app
          </button>
          {settings.platform === 'ios' ? (
            <button
              type="button"
              data-testid="push-launch"
              onClick={() => links.restartFromPush(push())}>
              Restart the app from this push
            </button>
          ) : null}
        </div>
      </div>
      <p className="hint">
        The engagement client reports the event with its <code>url</code> and{' '}
        <code>payload_type</code> ({pushListeners} {pushListeners === 1 ? 'listener' : 'listeners'}{' '}
        now). Only iOS hands over the push that launched the app; Android answers none.
      </p>
    </>
  );
}

/**
 * An entry with heardBy at 0 is marked, which tells a link that arrived with no listener apart
 * from one the app heard and ignored.
 */
function Journal() {
  const { journal } = useLinks();
  // The whole block, heading included, stays away until something has been sent.
  if (journal.length === 0) {
    return null;
  }
  return (
    <>
      <div className="subhead">Sent to the app</div>
      <ul className="list" data-testid="link-journal">
        {journal.map(entry => (
          <li key={entry.id}>
            <time>{formatTime(entry.time)}</time> <span className="kind">{entry.kind}</span>
            {entry.text}
            {entry.heardBy === 0 ? <span className="unheard">nobody listened</span> : null}
          </li>
        ))}
      </ul>
      <SmallButton onClick={() => getLinks().clearJournal()} />
    </>
  );
}

/**
 * While the permission dialog is open, "asking now" takes the place of the stored permission text,
 * though the data attribute keeps the stored value. Without a user the client is shown as
 * anonymous.
 */
function EngagementClient() {
  const engagement = getEngagement();
  // The events are rendered in the order they are supplied, so the "newest first" heading relies
  // on the engagement state holding them that way round. The console and module call lists, in
  // contrast, reverse a copy themselves.
  const { permission, dialogOpen, user, events } = useEngagement();
  return (
    <>
      <div className="subhead">Engagement client</div>
      <dl className="engagement-facts">
        <dt>Notifications</dt>
        <dd data-testid="notification-permission" data-permission={permission}>
          {dialogOpen ? 'asking now' : PERMISSION_TEXT[permission]}
        </dd>
        <SmallButton onClick={() => engagement.resetPermission()}>Ask again</SmallButton>
        <dt>Current user</dt>
        <dd data-testid="engagement-user">{user ?? 'anonymous'}</dd>
        <SmallButton onClick={() => engagement.clearUser()} />
      </dl>
      <FailureSwitches
        service={engagement}
        switches={[['client', 'Every call of the client fails', 'engagement-failing']]}
      />
      <div className="subhead">Custom events, newest first</div>
      {events.length === 0 ? (
        <p className="empty">No event logged yet.</p>
      ) : (
        <>
          <ul className="list" data-testid="custom-events">
            {events.map(event => (
              <li key={event.id} className="custom-event" data-name={event.name}>
                <time>{formatTime(event.time)}</time> <strong>{event.name}</strong>
                <code>{event.properties ?? 'no properties'}</code>
              </li>
            ))}
          </ul>
          <SmallButton onClick={() => engagement.clearEvents()} />
        </>
      )}
    </>
  );
}

/**
 * The parts take no props and meet through the shared services alone: what the first two send
 * turns up in the journal.
 */
export function LinksSection() {
  return (
    <Section title="Links and notifications">
      <LinkControls />
      <PushControls />
      <Journal />
      <EngagementClient />
    </Section>
  );
}
