// The playground's held-replies card: three requests sent while the page is still loading,
// whose replies the shell holds until the first load ends.
import type { BridgeClient, BridgeError } from '../bridge-client/index';
import { $, el } from './dom';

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

/**
 * Sends the three requests at once, while the page is still loading (so call it first thing):
 * the shell holds their replies until the load ends, then lets them go in the order they came.
 */
export function sendHeldRequests(client: BridgeClient): void {
  window.addEventListener('load', () => {
    loadedAt = performance.now();
    renderEarly(client);
  });
  if (client.available) {
    sendEarly(client, 'A', 'setTheme', '');
    sendEarly(client, 'B', 'noHandlerForThis');
    sendEarly(client, 'C', 'setTheme', '');
  }
  (window as unknown as { __early: Early[] }).__early = early;
  (window as unknown as { __loadedAt: () => number | undefined }).__loadedAt = () => loadedAt;
}

function sendEarly(client: BridgeClient, label: string, action: string, payload?: unknown) {
  const entry: Early = { label, postedAt: performance.now() };
  early.push(entry);
  const done = (outcome: string) => {
    entry.answeredAt = performance.now();
    entry.order = ++answered;
    entry.outcome = outcome;
    renderEarly(client);
  };
  client.requestAny(action, payload).then(
    () => done('answered'),
    (error: BridgeError) => done(`refused: ${error.message}`),
  );
}

export function renderEarly(client: BridgeClient) {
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
