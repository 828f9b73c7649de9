// The playground's engagement card: identify the user to the engagement service (which also asks
// for permission to send notifications) and log custom events with their properties.
import type { BridgeClient, BridgeError, PayloadOf } from '../bridge-client/index';
import { answerLog, answerRow, ms } from './card';
import { addCard, el } from './dom';

/**
 * An `ok` result with an undefined value means no properties were given, which is distinct from
 * text that can't be used.
 */
type Parsed = { ok: true; value: Record<string, unknown> | undefined } | { ok: false; why: string };

/**
 * Reports bad text as a result instead of throwing. Blank text gives `ok` with undefined,
 * `{"count":1}` gives the record, and `[1]`, `null` or `5` parse as JSON but are refused as not a
 * record.
 */
function parseProperties(text: string): Parsed {
  if (text.trim() === '') {
    return { ok: true, value: undefined };
  }
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` is 'object' for null and arrays too, so both need their own test.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? { ok: true, value: value as Record<string, unknown> }
      : { ok: false, why: 'the properties must be a JSON record' };
  } catch (error) {
    return { ok: false, why: `not JSON: ${(error as Error).message}` };
  }
}

export function mountEngagement(client: BridgeClient): void {
  const user = el('input', { type: 'text', id: 'engagement-user', value: 'user-42' });
  const changeUser = el('button', {
    type: 'button',
    className: 'primary',
    id: 'engagement-change-user',
    textContent: 'changeBrazeUser',
  });
  const name = el('input', { type: 'text', id: 'event-name', value: 'opened_orders' });
  const properties = el('textarea', { id: 'event-properties', rows: 2, spellcheck: false });
  properties.value = '{ "source": "playground", "count": 1 }';
  const propertiesState = el('small', { id: 'event-properties-state' });
  const track = el('button', {
    type: 'button',
    className: 'primary',
    id: 'engagement-track',
    textContent: 'trackBrazeAnalytics',
  });
  const log = answerLog('engagement-log', 'Nothing sent yet.');

  // Keeps the hint and the button in step with the text, so the button is disabled while the
  // properties can't be parsed.
  const check = () => {
    const parsed = parseProperties(properties.value);
    propertiesState.textContent = parsed.ok ? 'a record, or empty for none' : parsed.why;
    propertiesState.className = parsed.ok ? 'ok' : 'error';
    track.disabled = !parsed.ok;
  };
  properties.addEventListener('input', check);
  // Setting the value from code fires no input event, so the initial text needs this call.
  check();

  // Takes a request already sent: the caller's argument is evaluated first, so timing starts just
  // after the send. The row is added only once the promise settles, putting rows in order of
  // outcome, not of clicks.
  const answer = (action: string, sent: unknown, outcome: Promise<unknown>) => {
    const start = performance.now();
    // `JSON.stringify(undefined)` returns undefined, hence the fallback text; a sent user reads
    // `"user-42" → answered, no payload`.
    const show = (ok: boolean, text: string) =>
      log.prepend(
        answerRow({
          action,
          ok,
          took: ms(start),
          text: `${JSON.stringify(sent) ?? '(no payload)'} → ${text}`,
        }),
      );
    outcome.then(
      () => show(true, 'answered, no payload'),
      (error: BridgeError) => show(false, error.message),
    );
  };

  changeUser.addEventListener('click', () => {
    // An emptied field sends no payload rather than an empty string; spaces are not trimmed and go
    // out as typed.
    const id = user.value === '' ? undefined : user.value;
    answer('changeBrazeUser', id, client.request('changeBrazeUser', id));
  });
  track.addEventListener('click', () => {
    // Parsed afresh so that the payload matches the text at the click; the guard also narrows the
    // type for the lines below.
    const parsed = parseProperties(properties.value);
    if (!parsed.ok) {
      return;
    }
    // Without properties the payload has one element, not a second undefined one. The initial
    // fields give `['opened_orders', { source: 'playground', count: 1 }]`. The name is not
    // checked, so an empty one is sent as it is.
    const payload: PayloadOf<'trackBrazeAnalytics'> =
      parsed.value === undefined ? [name.value] : [name.value, parsed.value];
    answer('trackBrazeAnalytics', payload, client.request('trackBrazeAnalytics', payload));
  });

  // The deep link card must already be on the page for this one to follow it; otherwise `addCard`
  // appends it to the end of the main column.
  addCard(
    el(
      'section',
      { className: 'card', id: 'engagement-card' },
      el('h2', {}, 'Engagement service'),
      el(
        'p',
        {},
        'changeBrazeUser asks for permission to send notifications (the system’s dialog shows on ',
        'the phone the first time) and names the current user; trackBrazeAnalytics logs a custom ',
        'event. The simulator panel lists both under “Links and notifications”.',
      ),
      el('label', { className: 'field' }, el('span', {}, 'User identifier'), user),
      el('div', { className: 'actions' }, changeUser),
      el('label', { className: 'field' }, el('span', {}, 'Event name'), name),
      el(
        'label',
        { className: 'field' },
        el('span', {}, 'Properties ', propertiesState),
        properties,
      ),
      el('div', { className: 'actions' }, track),
      log,
    ),
    'deep-link-card',
  );
}
