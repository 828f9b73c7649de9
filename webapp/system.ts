// The playground's app events and system actions: the waiting "resume" and "goBack" requests, the
// page's own history for the back button to walk, "navigate", "openUrl", "openSettings", the
// forwarded console, and the button that opens the shell's environment dialog.
import type { BridgeClient, BridgeError } from '../bridge-client/index';
import { answerLog, answerRow } from './card';
import { el } from './dom';

/**
 * `ok` tells an answer from a failure, and `at` is the local clock time at which the row was
 * noted.
 */
type Row = { action: string; text: string; ok: boolean; at: string };

function now(): string {
  return new Date().toLocaleTimeString([], { hour12: false });
}

/** The environment this page is served as: the simulator serves "qit" under a second address. */
export function pageEnvironment(path = location.pathname): string {
  // The slash after the name is part of the test: "/webapp-qit/index.html" gives "qit", while
  // "/webapp-qit" and every other path give "local".
  return path.startsWith('/webapp-qit/') ? 'qit' : 'local';
}

function button(text: string, id: string, onClick: () => void): HTMLButtonElement {
  const node = el('button', { type: 'button', id, textContent: text });
  node.addEventListener('click', onClick);
  return node;
}

/**
 * Meant to run once per page: each call appends another pill and card with the same ids and adds a
 * `popstate` listener that is not removed here.
 */
export function mountSystem(client: BridgeClient, parent: HTMLElement): void {
  const env = pageEnvironment();
  document.documentElement.dataset.environment = env;
  const pill = el('span', {
    id: 'environment',
    className: `pill env-${env}`,
    textContent: `environment: ${env}`,
  });
  // On a page without `header.bar` the pill is dropped and the rest of the card still mounts.
  document.querySelector('header.bar')?.append(pill);

  const log = answerLog('system-log', 'No answer yet.');
  const rows: Row[] = [];
  const render = () => {
    // Redraws the whole list from `rows`. These rows carry no duration, so the clock time goes to
    // `answerRow` under the name `took`.
    log.replaceChildren(...rows.map(row => answerRow({ ...row, took: row.at })));
  };
  // `unshift` keeps the newest row first. The list is not trimmed, so it grows until the page is
  // reloaded.
  const note = (action: string, ok: boolean, text: string) => {
    rows.unshift({ action, ok, text, at: now() });
    render();
  };
  // Both outcomes become a row, so a rejected request does not surface as an unhandled rejection
  // and the click handlers can ignore the returned promise. The answer's own value is not shown,
  // only that one came.
  const ask = (action: string, payload?: unknown) =>
    client.requestAny(action, payload).then(
      () => note(action, true, 'answered'),
      (error: BridgeError) => note(action, false, error.message),
    );

  // Event requests: they stay open until the app comes back to the foreground, or the back button
  // is pressed at the start of the history.
  const waitingList = el('ul', { id: 'system-waiting', className: 'log empty-note' });
  waitingList.dataset.empty = 'Nothing is waiting.';
  // Counts rather than flags, because the same event can be awaited several times at once: two
  // presses of "Wait for resume" make `resume` 2, and each request that settles takes one off.
  const waiting = { resume: 0, goBack: 0 };
  // Actions with a count of 0 are filtered out, so with nothing pending the list has no children
  // at all.
  const renderWaiting = () => {
    waitingList.replaceChildren(
      ...(['resume', 'goBack'] as const)
        .filter(action => waiting[action] > 0)
        .map(action =>
          el(
            'li',
            { dataset: { waiting: action } },
            el('strong', {}, action),
            ` ${waiting[action]} waiting`,
          ),
        ),
    );
  };
  // The count goes up before the request is sent and comes down in both the success and the
  // failure handler. A new way for the request to end must lower it too, or the list would go on
  // showing a wait that is over.
  const wait = (action: 'resume' | 'goBack') => {
    waiting[action]++;
    renderWaiting();
    client.request(action).then(
      () => {
        waiting[action]--;
        renderWaiting();
        note(action, true, action === 'resume' ? 'the app is back' : 'back pressed at the start');
      },
      (error: BridgeError) => {
        waiting[action]--;
        renderWaiting();
        note(action, false, error.message);
      },
    );
  };

  // The page's own history, for the back button to walk.
  const step = () => Number(new URLSearchParams(location.search).get('step') ?? 0);
  const stepText = el('span', { id: 'history-step' });
  // The cast allows for browsers without the Navigation API. There `canGoBack` is undefined and
  // that part of the text is left out, which keeps "unknown" apart from "no".
  const renderStep = () => {
    const nav = (window as unknown as { navigation?: { canGoBack?: boolean } }).navigation;
    const canGoBack =
      nav?.canGoBack === undefined ? '' : ` · can go back: ${nav.canGoBack ? 'yes' : 'no'}`;
    stepText.textContent = `step ${step()}${canGoBack}`;
  };
  // `popstate` fires when the user moves back or forward, but not on `pushState`, so the button
  // that adds a step has to call `renderStep` itself.
  window.addEventListener('popstate', renderStep);
  renderStep();

  const navigateInput = el('input', {
    id: 'navigate-page',
    type: 'text',
    value: 'NetworkErrorPage',
    spellcheck: false,
  });
  const urlInput = el('input', {
    id: 'open-url',
    type: 'text',
    value: 'https://www.example.com/',
    spellcheck: false,
  });
  const settingsSelect = el(
    'select',
    { id: 'settings-target' },
    el('option', { value: 'appSettings', textContent: 'appSettings' }),
    el('option', { value: 'locationSettings', textContent: 'locationSettings' }),
  );
  const debugInput = el('input', {
    id: 'debug-text',
    type: 'text',
    value: 'Hello from the page',
    spellcheck: false,
  });

  // The buttons read their inputs at click time, so each request carries the current text. Payload
  // shapes differ by action: `navigate` and `openSettings` send a bare string, `openUrl` an object
  // with `url`, and `debug` an array of one string.
  const card = el(
    'section',
    { className: 'card', id: 'system-card' },
    el('h2', {}, 'App events and system actions'),
    el(
      'p',
      {},
      'This page is the ',
      el('strong', { id: 'environment-name' }, env),
      ' environment. "Switch environment" opens the shell\u2019s hidden dialog; type another name (qit or local here) and confirm.',
    ),
    el(
      'div',
      { className: 'actions' },
      button('Switch environment…', 'open-redirect-modal', () => ask('openRedirectModal')),
    ),
    el('h3', {}, 'Waiting for an event'),
    el(
      'div',
      { className: 'actions' },
      button('Wait for resume', 'wait-resume', () => wait('resume')),
      button('Wait for goBack', 'wait-go-back', () => wait('goBack')),
    ),
    waitingList,
    el('h3', {}, 'History of this page'),
    el('p', {}, stepText),
    el(
      'div',
      { className: 'actions' },
      button('Add a history step', 'push-step', () => {
        // The relative address keeps the path and replaces the whole query: at "?step=2" it pushes
        // "?step=3". The page is not reloaded, so the pending waits and the answer rows survive
        // the step.
        history.pushState(null, '', `?step=${step() + 1}`);
        renderStep();
      }),
      el('a', { href: './other.html', id: 'go-other-page', textContent: 'Another page' }),
    ),
    el('h3', {}, 'System actions'),
    el(
      'div',
      { className: 'stack' },
      el('label', { className: 'field' }, el('span', {}, 'navigate: route name'), navigateInput),
      button('Navigate', 'send-navigate', () => ask('navigate', navigateInput.value)),
      el(
        'label',
        { className: 'field' },
        el('span', {}, 'openUrl: an address, or a path under the web app'),
        urlInput,
      ),
      button('Open URL', 'send-open-url', () => ask('openUrl', { url: urlInput.value })),
      el('label', { className: 'field' }, el('span', {}, 'openSettings'), settingsSelect),
      button('Open settings', 'send-open-settings', () =>
        ask('openSettings', settingsSelect.value),
      ),
      el(
        'label',
        { className: 'field' },
        el('span', {}, 'debug: written to the app\u2019s console log'),
        debugInput,
      ),
      button('Send debug', 'send-debug', () => ask('debug', [debugInput.value])),
    ),
    el('h3', {}, 'Answers'),
    log,
  );
  parent.append(card);
}
