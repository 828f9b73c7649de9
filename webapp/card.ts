// What every card of the playground shares: its action buttons, the request that times itself,
// and the row that lists an answer in the card's log, newest first.
import type { BridgeClient, BridgeError } from '../bridge-client/index';
import { el } from './dom';

/** A value as a card shows it, on one line. */
export function json(value: unknown): string {
  if (value === undefined) {
    return '(no payload)';
  }
  try {
    return JSON.stringify(value, null, 1).replace(/\n\s*/g, ' ');
  } catch {
    return String(value);
  }
}

/** The time since `start` (a `performance.now()` reading). */
export function ms(start: number): string {
  return `${(performance.now() - start).toFixed(1)} ms`;
}

const MASK = '••••••';

/** A copy with every `password` field masked, for showing answers on screen. */
export function maskPasswords(value: unknown): unknown {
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

/** One answer: the result, or the error's message; `took` is how long it took, as shown. */
export type Answer = { action: string; ok: boolean; payload: unknown; took: string };

/** Sends one request and times it; a refusal is an answer too, never a thrown error. */
export async function ask(
  client: BridgeClient,
  action: string,
  payload?: unknown,
): Promise<Answer> {
  const start = performance.now();
  try {
    const result = await client.requestAny(action, payload);
    return { action, ok: true, payload: result, took: ms(start) };
  } catch (error) {
    return { action, ok: false, payload: (error as BridgeError).message, took: ms(start) };
  }
}

/** A card's log row: the action, when or how fast, and the text it shows (`data-action` set). */
export function answerRow(row: { action: string; ok: boolean; took: string; text: string }) {
  return el(
    'li',
    { className: row.ok ? 'ok' : 'error', dataset: { action: row.action } },
    el('strong', {}, row.action),
    el('span', { className: 'timing' }, row.took),
    el('code', {}, row.text),
  );
}

/** Puts an answer at the top of the log, its payload as `show` writes it. */
export function logAnswer(
  log: HTMLElement,
  answer: Answer,
  show: (payload: unknown) => string = json,
): void {
  log.prepend(
    answerRow({
      ...answer,
      text: answer.ok ? show(answer.payload) : String(answer.payload),
    }),
  );
}

/** A card's empty log, with the note it shows until the first answer. */
export function answerLog(id: string, empty: string): HTMLUListElement {
  const log = el('ul', { id, className: 'log empty-note' });
  log.dataset.empty = empty;
  return log;
}

/** A button for one action; `marker` names the data attribute that carries the action. */
export function actionButton(
  marker: string,
  action: string,
  label: string,
  primary = false,
): HTMLButtonElement {
  return el('button', {
    type: 'button',
    textContent: label,
    className: primary ? 'primary' : '',
    dataset: { [marker]: action },
  });
}
