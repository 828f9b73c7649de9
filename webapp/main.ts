// The demo web app's start page: a playground for the shell's bridge.
import type { BridgeError, BridgeReply } from '../bridge-client/index';
import { createBridgeClient, EVENT_ACTIONS } from '../bridge-client/index';
import { actionGroups } from './actionGroups';
import { mountDeepLinks } from './deepLinks';
import { mountDeviceCard } from './device';
import { $, el } from './dom';
import { mountEngagement } from './engagement';
import { EXAMPLES } from './examples';
import { mountHttpFrame } from './httpFrame';
import { mountIdentity } from './identity';
import { keepTyped } from './keepTyped';
import { mountSystem } from './system';

const client = createBridgeClient();
(window as unknown as { novarkBridge: typeof client }).novarkBridge = client;

function json(value: unknown): string {
  if (value === undefined) {
    return '(no payload)';
  }
  try {
    return JSON.stringify(value, null, 1).replace(/\n\s*/g, ' ');
  } catch {
    return String(value);
  }
}

function ms(start: number): string {
  return `${(performance.now() - start).toFixed(1)} ms`;
}

// Held until the first load ends: three requests sent while the page is still loading.

type Early = {
  label: string;
  postedAt: number;
  answeredAt?: number;
  order?: number;
  outcome?: string;
};
const early: Early[] = [];
let loadedAt: number | undefined;
let answered = 0;
window.addEventListener('load', () => {
  loadedAt = performance.now();
  renderEarly();
});

function sendEarly(label: string, action: string, payload?: unknown) {
  const entry: Early = { label, postedAt: performance.now() };
  early.push(entry);
  const done = (outcome: string) => {
    entry.answeredAt = performance.now();
    entry.order = ++answered;
    entry.outcome = outcome;
    renderEarly();
  };
  client.requestAny(action, payload).then(
    () => done('answered'),
    (error: BridgeError) => done(`refused: ${error.message}`),
  );
}

if (client.available) {
  sendEarly('A', 'setTheme', '');
  sendEarly('B', 'noHandlerForThis');
  sendEarly('C', 'setTheme', '');
}
(window as unknown as { __early: Early[] }).__early = early;
(window as unknown as { __loadedAt: () => number | undefined }).__loadedAt = () => loadedAt;

function renderEarly() {
  const list = $('early');
  if (!client.available) {
    list.replaceChildren(el('li', {}, 'Outside the app nothing was sent.'));
    return;
  }
  const rows = [...early].sort((a, b) => (a.order ?? 99) - (b.order ?? 99));
  list.replaceChildren(
    ...rows.map(entry => {
      if (entry.answeredAt === undefined) {
        return el('li', {}, `${entry.label}: waiting`);
      }
      const when =
        loadedAt === undefined
          ? 'before the page finished loading'
          : entry.answeredAt >= loadedAt
            ? `${(entry.answeredAt - loadedAt).toFixed(1)} ms after the load ended`
            : `${(loadedAt - entry.answeredAt).toFixed(1)} ms before the page's load ended`;
      return el(
        'li',
        { className: entry.outcome?.startsWith('refused') ? 'error' : 'ok' },
        el('strong', {}, entry.label),
        ` ${entry.outcome}, ${when}`,
      );
    }),
  );
}

// The request form.

const CUSTOM = '__custom';
let sequence = 0;

function actionLabel(action: string): string {
  return EVENT_ACTIONS.includes(action as never) ? `${action} ⏳ waits for an event` : action;
}

function setUpForm() {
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
    send(action, body, timeoutMs);
  });
  $('clear-replies').addEventListener('click', () => $('replies').replaceChildren());
}

function send(action: string, payload: unknown, timeoutMs?: number) {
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
      result => addReply(number, action, start, 'ok', json(maskPasswords(result))),
      (error: BridgeError) =>
        addReply(number, action, start, 'error', `${error.kind}: ${error.message}`),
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

function addReply(
  number: number,
  action: string,
  start: number,
  kind: 'ok' | 'error',
  text: string,
) {
  $('replies').prepend(
    el(
      'li',
      { className: kind },
      el('strong', {}, `#${number} ${action}`),
      el('span', { className: 'timing' }, ms(start)),
      el('code', {}, text),
    ),
  );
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

// Theme.

function applyPageTheme(theme: string) {
  document.body.classList.toggle('dark', theme === 'DARK');
  localStorage.setItem('demo-theme', theme);
}

function setUpTheme() {
  applyPageTheme(localStorage.getItem('demo-theme') ?? 'SYSTEM');
  for (const button of $('theme-buttons').querySelectorAll<HTMLButtonElement>('button')) {
    button.addEventListener('click', () => {
      const theme = button.dataset.theme as 'DARK' | 'LIGHT' | 'SYSTEM';
      const start = performance.now();
      const result = $('theme-result');
      client.request('setTheme', theme).then(
        () => {
          applyPageTheme(theme);
          result.textContent = `"${theme}" set: answered in ${ms(start)}.`;
          result.className = 'note ok';
        },
        (error: BridgeError) => {
          result.textContent = `Not set: ${error.message}`;
          result.className = 'note error';
        },
      );
    });
  }
}

// Local data and the credential vault.

const MASK = '••••••';

/** A copy with every `password` field masked, for showing answers on screen. */
function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(maskPasswords);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key.toLowerCase() === 'password' && item != null ? MASK : maskPasswords(item),
    ]),
  );
}

type Answer = { action: string; ok: boolean; payload: unknown; took: string };

function logAnswer(list: HTMLElement, answer: Answer, reveal: boolean) {
  const shown = answer.ok
    ? json(reveal ? answer.payload : maskPasswords(answer.payload))
    : String(answer.payload);
  const row = el(
    'li',
    { className: answer.ok ? 'ok' : 'error' },
    el('strong', {}, answer.action),
    el('span', { className: 'timing' }, answer.took),
    el('code', {}, shown),
  );
  row.dataset.action = answer.action;
  list.prepend(row);
}

async function ask(action: string, payload?: unknown): Promise<Answer> {
  const start = performance.now();
  try {
    const result = await client.requestAny(action, payload);
    return { action, ok: true, payload: result, took: ms(start) };
  } catch (error) {
    return { action, ok: false, payload: (error as BridgeError).message, took: ms(start) };
  }
}

function setUpLocalData() {
  const input = $<HTMLTextAreaElement>('local-data-input');
  const state = $('local-data-state');
  const log = $('local-data-log');
  const parsed = (): { ok: true; value: unknown } | { ok: false } => {
    try {
      return { ok: true, value: JSON.parse(input.value) as unknown };
    } catch {
      return { ok: false };
    }
  };
  const check = () => {
    const ok = parsed().ok;
    state.textContent = ok ? 'valid JSON' : 'not JSON';
    state.className = ok ? 'ok' : 'error';
    $<HTMLButtonElement>('set-local-data').disabled = !ok;
  };
  input.addEventListener('input', check);
  keepTyped([input]);
  check();
  $('get-local-data').addEventListener('click', async () => {
    logAnswer(log, await ask('getLocalData'), true);
  });
  $('set-local-data').addEventListener('click', async () => {
    const value = parsed();
    if (value.ok) {
      logAnswer(log, await ask('setLocalData', value.value), true);
    }
  });
}

function setUpVault() {
  const log = $('vault-log');
  const answers: Answer[] = [];
  const reveal = $<HTMLInputElement>('vault-reveal');
  const render = () => {
    log.replaceChildren();
    for (const answer of answers) {
      logAnswer(log, answer, reveal.checked);
    }
  };
  reveal.addEventListener('change', render);
  keepTyped([$<HTMLInputElement>('vault-username')]);
  for (const button of $('vault-actions').querySelectorAll<HTMLButtonElement>('button')) {
    button.addEventListener('click', async () => {
      const action = button.dataset.vaultAction!;
      const username = $<HTMLInputElement>('vault-username').value;
      const password = $<HTMLInputElement>('vault-password').value;
      const payload =
        action === 'isBiometricsSupported'
          ? undefined
          : action === 'saveCredentials'
            ? { username, password }
            : { username };
      answers.push(await ask(action, payload));
      render();
    });
  }
}

// Safe area.

const VARIABLES = ['--safe-top', '--safe-bottom', '--safe-left', '--safe-right'];

function renderSafeArea() {
  const root = document.documentElement as HTMLElement & { SAFE_AREA_INSETS?: unknown };
  const rows: Array<[string, string]> = [
    ...VARIABLES.map(
      name => [name, root.style.getPropertyValue(name) || '(not set)'] as [string, string],
    ),
    ['SAFE_AREA_INSETS', root.SAFE_AREA_INSETS ? json(root.SAFE_AREA_INSETS) : '(not set)'],
    ['data-rn-app', root.getAttribute('data-rn-app') ?? '(not set)'],
  ];
  $('safe-area').replaceChildren(
    ...rows.map(([name, value]) => {
      const row = el('tr', {}, el('th', {}, name), el('td', {}, value));
      row.dataset.name = name;
      return row;
    }),
  );
  const seen = (window as unknown as { __atDomContentLoaded?: Record<string, unknown> })
    .__atDomContentLoaded;
  $('safe-area-at-load').textContent = seen
    ? seen.rnApp === 'true'
      ? `Already set when the page's own DOMContentLoaded handler ran (--safe-top ${String(seen.safeTop)}).`
      : "Not set yet when the page's own DOMContentLoaded handler ran."
    : '';
}

function setUpSafeArea() {
  renderSafeArea();
  new MutationObserver(renderSafeArea).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['style', 'data-rn-app'],
  });
  $<HTMLInputElement>('show-overlay').addEventListener('change', event => {
    $('safe-overlay').hidden = !(event.target as HTMLInputElement).checked;
  });
}

// Console forwarding.

function setUpConsole() {
  $('console-log').addEventListener('click', () => {
    console.log('Hello from the page', 42);
  });
  $('console-error').addEventListener('click', () => {
    console.error('Something went wrong', { code: 'E_DEMO' });
  });
  const patched = (window as unknown as { __debugPatched?: boolean }).__debugPatched;
  $('debug-state').textContent = patched
    ? 'The console is forwarded to the shell (debug mode): see the Console section of the simulator.'
    : 'The console is not forwarded: debug mode is off, or the page is not in the app.';
}

// A frame of another site.

function otherSiteOrigin(): string {
  // The same dev server under another host name counts as another site.
  const host = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${location.protocol}//${host}:${location.port}`;
}

function setUpForeignFrame() {
  $('load-foreign-frame').addEventListener('click', () => {
    $('foreign-frame-slot').replaceChildren(
      el('iframe', {
        id: 'foreign-frame',
        title: 'A frame of another site',
        src: `${otherSiteOrigin()}/webapp/foreign-frame.html`,
      }),
    );
  });
}

// The page's facts and status.

function renderFacts() {
  const status = $('shell-status');
  status.textContent = client.available ? 'inside the Novark shell' : 'in a plain browser';
  status.className = `pill ${client.available ? 'ok' : 'off'}`;
  status.dataset.insideShell = String(client.available);
  const rows: Array<[string, string]> = [
    ['Address', location.href],
    ['Bridge channel', client.available ? 'window.ReactNativeWebView' : 'none'],
  ];
  $('facts').replaceChildren(
    ...rows.flatMap(([term, value]) => [el('dt', {}, term), el('dd', {}, value)]),
  );
  ($('link-other-site') as HTMLAnchorElement).href = `${otherSiteOrigin()}/webapp/other.html`;
}

renderFacts();
setUpForm();
setUpTheme();
setUpLocalData();
setUpVault();
mountDeviceCard(client, $('vault-card').parentElement!, $('vault-card'));
mountIdentity(client, document.querySelector('main')!);
setUpSafeArea();
setUpConsole();
setUpForeignFrame();
mountDeepLinks(client);
mountEngagement(client);
mountHttpFrame(document.querySelector('main')!);
renderEarly();
client.onOtherReply(otherReply);
mountSystem(client, document.querySelector('main')!);
