// The playground's request form: any action with any payload, the requests still open, and
// every reply, those that pair with no request of the page included.
import type { BridgeClient, BridgeError, BridgeReply } from '../bridge-client/index';
import { EVENT_ACTIONS } from '../bridge-client/index';
import { actionGroups } from './actionGroups';
import { answerRow, json, maskPasswords, ms } from './card';
import { $, el } from './dom';
import { EXAMPLES } from './examples';
import { keepTyped } from './keepTyped';

const CUSTOM = '__custom';
let sequence = 0;

function actionLabel(action: string): string {
  return EVENT_ACTIONS.includes(action as never) ? `${action} ⏳ waits for an event` : action;
}

export function mountRequestForm(client: BridgeClient): void {
  client.onOtherReply(otherReply);
  const select = $<HTMLSelectElement>('action');
  select.append(
    ...actionGroups().map(group =>
      el(
        'optgroup',
        { label: group.label },
        ...group.actions.map(({ action, label }) =>
          el('option', { value: action, title: label, textContent: actionLabel(action) }),
        ),
      ),
    ),
    el(
      'optgroup',
      { label: 'Anything else' },
      el('option', { value: CUSTOM, textContent: 'Another action text…' }),
    ),
  );
  select.value = 'setTheme';
  const payload = $<HTMLTextAreaElement>('payload');
  const state = $('payload-state');
  const sendButton = $<HTMLButtonElement>('send');

  const check = () => {
    const text = payload.value.trim();
    if (text === '') {
      state.textContent = 'empty: the request carries no payload';
      state.className = '';
      sendButton.disabled = false;
      return;
    }
    try {
      JSON.parse(text);
      state.textContent = 'valid JSON';
      state.className = 'ok';
      sendButton.disabled = false;
    } catch (error) {
      state.textContent = `not JSON: ${(error as Error).message}`;
      state.className = 'error';
      sendButton.disabled = true;
    }
  };

  const fill = () => {
    $('custom-action-field').hidden = select.value !== CUSTOM;
    const example = EXAMPLES[select.value as keyof typeof EXAMPLES];
    payload.value = example === undefined ? '' : JSON.stringify(example, null, 2);
    check();
  };
  select.addEventListener('change', fill);
  payload.addEventListener('input', check);
  fill();
  // What was typed here outlives a restart of the app.
  keepTyped([select, payload, $<HTMLInputElement>('custom-action')], () => {
    $('custom-action-field').hidden = select.value !== CUSTOM;
    check();
  });

  $('request-form').addEventListener('submit', event => {
    event.preventDefault();
    const action =
      select.value === CUSTOM ? $<HTMLInputElement>('custom-action').value : select.value;
    const text = payload.value.trim();
    const body = text === '' ? undefined : (JSON.parse(text) as unknown);
    const timeoutMs = $<HTMLInputElement>('use-timeout').checked ? 10_000 : undefined;
    send(client, action, body, timeoutMs);
  });
  $('clear-replies').addEventListener('click', () => $('replies').replaceChildren());
}

function send(client: BridgeClient, action: string, payload: unknown, timeoutMs?: number) {
  const number = ++sequence;
  const start = performance.now();
  const controller = new AbortController();
  const cancel = el('button', { type: 'button', className: 'link', textContent: 'stop waiting' });
  cancel.addEventListener('click', () => controller.abort());
  const pendingRow = el(
    'li',
    {},
    el('strong', {}, `#${number} ${action}`),
    ' ',
    json(payload),
    ' ',
    cancel,
  );
  $('pending').prepend(pendingRow);
  updatePending();
  client
    .requestAny(action, payload, { timeoutMs, signal: controller.signal })
    .then(
      result => addReply(number, action, start, true, json(maskPasswords(result))),
      (error: BridgeError) =>
        addReply(number, action, start, false, `${error.kind}: ${error.message}`),
    )
    .finally(() => {
      pendingRow.remove();
      updatePending();
    });
}

function updatePending() {
  // This form's own requests; other cards keep theirs (a deep link wait, say) on their own.
  $('pending-count').textContent = String($('pending').children.length);
}

function addReply(number: number, action: string, start: number, ok: boolean, text: string) {
  const row = answerRow({ action: `#${number} ${action}`, ok, took: ms(start), text });
  // The form's own rows pair with the request's number, not with one action.
  delete row.dataset.action;
  $('replies').prepend(row);
}

const NO_DEBUG_HANDLER = 'There is no handler for this message: debug';

function otherReply(reply: BridgeReply) {
  // Replies that pair with no request of this page. Those without an id answer the forwarded
  // console lines, which carry none; a shell without a "debug" handler refuses them, which is
  // no fault of the page.
  const console = reply.id === undefined;
  const noHandler = reply.type === 'error' && reply.payload === NO_DEBUG_HANDLER;
  $('replies').prepend(
    el(
      'li',
      { className: noHandler ? 'note other' : reply.type === 'error' ? 'error other' : 'ok other' },
      el('strong', {}, console ? 'reply to a forwarded console line' : 'reply without request'),
      el(
        'code',
        {},
        noHandler ? 'this shell has no "debug" handler yet: the line was not kept' : json(reply),
      ),
    ),
  );
}
