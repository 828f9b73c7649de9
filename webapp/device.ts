// The playground's card for device information, permissions and the position: a form for each
// of the eight actions, with the answers listed newest first.
import type { BridgeClient, BridgeError } from '../bridge-client/index';
import { el } from './dom';

const PERMISSIONS = ['location', 'camera', 'microphone', 'photoLibrary', 'notifications'];

function button(action: string, label: string, primary = false): HTMLButtonElement {
  const node = el('button', { type: 'button', textContent: label });
  node.dataset.deviceAction = action;
  if (primary) {
    node.className = 'primary';
  }
  return node;
}

function shown(value: unknown): string {
  if (value === undefined) {
    return '(no payload)';
  }
  return JSON.stringify(value, null, 1).replace(/\n\s*/g, ' ');
}

/** Builds the card and puts it after `after` (or at the end of `parent`). */
export function mountDeviceCard(client: BridgeClient, parent: HTMLElement, after?: Element | null) {
  const permission = el('input', { id: 'permission-name', value: 'location', spellcheck: false });
  permission.setAttribute('list', 'permission-names');
  const names = el('datalist', { id: 'permission-names' });
  names.append(...PERMISSIONS.map(name => el('option', { value: name })));
  const log = el('ul', { id: 'device-log', className: 'log empty-note' });
  log.dataset.empty = 'Nothing asked yet.';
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
  if (after) {
    after.after(card);
  } else {
    parent.append(card);
  }

  let waiting = 0;
  const showPending = () => {
    pending.textContent = waiting > 0 ? `${waiting} waiting…` : '';
  };
  for (const node of card.querySelectorAll<HTMLButtonElement>('button[data-device-action]')) {
    node.addEventListener('click', async () => {
      const action = node.dataset.deviceAction!;
      const payload =
        action === 'checkPermissions' || action === 'requestPermissions'
          ? permission.value
          : undefined;
      const start = performance.now();
      waiting++;
      showPending();
      let ok = true;
      let result: unknown;
      try {
        result = await client.requestAny(action, payload);
      } catch (error) {
        ok = false;
        result = (error as BridgeError).message;
      }
      waiting--;
      showPending();
      const row = el(
        'li',
        { className: ok ? 'ok' : 'error' },
        el('strong', {}, action),
        el('span', { className: 'timing' }, `${(performance.now() - start).toFixed(0)} ms`),
        el('code', {}, ok ? shown(result) : String(result)),
      );
      row.dataset.action = action;
      log.prepend(row);
    });
  }
}
