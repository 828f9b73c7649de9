// The playground's card for device information, permissions and the position: a form for each
// of the eight actions, with the answers listed newest first.
import type { BridgeClient } from '../bridge-client/index';
import { actionButton, answerLog, ask, logAnswer } from './card';
import { el } from './dom';

/**
 * Suggestions for the datalist only: the input takes other text too, and it is sent as typed.
 */
const PERMISSIONS = ['location', 'camera', 'microphone', 'photoLibrary', 'notifications'];

/**
 * The marker `deviceAction` becomes the attribute data-device-action, which the click wiring below
 * selects by.
 */
const button = (action: string, label: string, primary = false) =>
  actionButton('deviceAction', action, label, primary);

/** Builds the card and puts it after `after` (or at the end of `parent`). */
export function mountDeviceCard(client: BridgeClient, parent: HTMLElement, after?: Element | null) {
  const permission = el('input', { id: 'permission-name', value: 'location', spellcheck: false });
  // An input's `list` property is read-only, so it can't go through `el`, which assigns
  // properties; the attribute has to be set instead.
  permission.setAttribute('list', 'permission-names');
  const names = el('datalist', { id: 'permission-names' });
  names.append(...PERMISSIONS.map(name => el('option', { value: name })));
  const log = answerLog('device-log', 'Nothing asked yet.');
  const pending = el('small', { id: 'device-pending' });

  const card = el(
    'section',
    { className: 'card', id: 'device-card' },
    el('h2', {}, 'Device, permissions and position'),
    el(
      'p',
      {},
      'The device record, runtime permissions and the phone’s position. A permission not asked ' +
        'yet shows the system dialog over the phone: answer it there. Location errors arrive as ' +
        '{"errorCode":N}: 0 location off, 1 not granted, 4 other (time-out after 10 s, cancelled).',
    ),
    el('div', { className: 'actions' }, button('getDeviceInfo', 'Device info', true)),
    el('label', { className: 'field' }, el('span', {}, 'Permission'), permission, names),
    el(
      'div',
      { className: 'actions' },
      button('checkPermissions', 'Check'),
      button('requestPermissions', 'Request'),
      button('requestCameraAuthorization', 'Camera authorization'),
    ),
    el(
      'div',
      { className: 'actions' },
      button('requestLocationAuthorization', 'Request location', true),
      button('getGeolocationPosition', 'Get position'),
      button('cancelLocationRequest', 'Cancel location requests'),
      pending,
    ),
    log,
  );
  // A null `after`, such as a failed element lookup, falls back to the end of `parent`.
  if (after) {
    after.after(card);
  } else {
    parent.append(card);
  }

  // One count for all the card's buttons, since they stay enabled and requests can overlap: a
  // position request and then a cancel show "2 waiting…", then "1 waiting…", then nothing.
  let waiting = 0;
  const showPending = () => {
    pending.textContent = waiting > 0 ? `${waiting} waiting…` : '';
  };
  for (const node of card.querySelectorAll<HTMLButtonElement>('button[data-device-action]')) {
    node.addEventListener('click', async () => {
      const action = node.dataset.deviceAction!;
      // Just these two actions take the permission name, read at click time; the others are sent
      // without a payload.
      const payload =
        action === 'checkPermissions' || action === 'requestPermissions'
          ? permission.value
          : undefined;
      waiting++;
      showPending();
      // `ask` turns a refusal into an answer, so the count also goes down after a refused request.
      const answer = await ask(client, action, payload);
      waiting--;
      showPending();
      // Rows are added as answers arrive, so a quick later request is listed before a slow earlier
      // one.
      logAnswer(log, answer);
    });
  }
}
