/*
 * Pins down how a reply becomes text and when that text reaches the page. Each test builds a queue
 * over a fake page, changes the page's loading flag or web view through a shared state object, and
 * compares the posted texts and the number of held replies. The written form is checked against
 * JSON.stringify, key order included.
 */
import { getLocalLog } from '../../platform/localLog';
import type { WebViewHandle } from '../../platform/types';
import { createSendQueue, writeReply } from '../sendQueue';

function fakePage() {
  const posted: string[] = [];
  const handle: WebViewHandle = {
    postMessage: text => posted.push(text),
    injectJavaScript: () => {},
    reload: () => {},
    goBack: () => {},
  };
  // The queue gets functions that read this object, so a test can end the load or take the web
  // view away after the queue is built. The page starts out loading: a test that expects posting
  // must first set isLoading to false.
  const state = { webview: handle as WebViewHandle | null, isLoading: true };
  const queue = createSendQueue({ webview: () => state.webview, isLoading: () => state.isLoading });
  return { posted, state, queue, handle };
}

describe('writeReply', () => {
  // Key order is part of the expectation: a defaulted type comes last, a given one stands between
  // id and payload. An empty type counts as none, and undefined fields leave no key.
  test.each([
    [{ id: 1, payload: 'p' }, '{"id":1,"payload":"p","type":"message"}'],
    [{ id: 1, type: '', payload: 'p' }, '{"id":1,"payload":"p","type":"message"}'],
    [{ id: 1, type: 'error', payload: 'bad' }, '{"id":1,"type":"error","payload":"bad"}'],
    [{ payload: undefined }, '{"type":"message"}'],
  ])('%j is written %s', (reply, text) => {
    expect(writeReply(reply)).toBe(text);
  });

  test.each([
    ['a record', { a: [1, 'two', null, { b: true }] }],
    ['a text to escape', 'quote " backslash \\ line\u2028 nul\u0000 \ud83d\ude00'],
    ['null', null],
    ['a date', new Date(0)],
    ['a function', () => 1],
    ['an array with holes', [undefined, () => 1]],
  ])('writes %s as the JSON writer writes the record', (_name, value) => {
    // The value is tried as id and as payload, since both can be anything the page sent or a
    // handler returned. The last record has no payload and a type whose quotes need escaping.
    for (const reply of [
      { id: value, payload: value },
      { id: 'x', type: 'error', payload: value },
      { id: value, type: 'custom "type"' },
    ]) {
      const type = reply.type || 'message';
      const record =
        type === 'message'
          ? { id: reply.id, payload: (reply as { payload?: unknown }).payload, type }
          : { id: reply.id, type, payload: (reply as { payload?: unknown }).payload };
      expect(writeReply(reply)).toBe(JSON.stringify(record));
    }
  });
});

describe('the send queue', () => {
  test('replies produced before the first load has ended leave in their order once it has', () => {
    const page = fakePage();
    page.queue.send({ id: 'B' });
    page.queue.send({ id: 'A' });
    page.queue.send({ id: 'C' });
    // A flush during the load must leave all three replies held.
    page.queue.flush();
    expect(page.posted).toEqual([]);
    expect(page.queue.held).toBe(3);
    page.state.isLoading = false;
    page.queue.flush();
    expect(page.posted.map(text => JSON.parse(text).id)).toEqual(['B', 'A', 'C']);
    expect(page.queue.held).toBe(0);
    // Nothing is held and the load is over, so this one is posted without a flush.
    page.queue.send({ id: 'D' });
    expect(page.posted).toHaveLength(4);
  });

  test('a reply produced while the held ones are leaving goes after all of them', () => {
    const page = fakePage();
    // A page that answers a reply at once, inside the post (the simulator's page can), makes
    // the shell send again before the held replies are all out.
    page.handle.postMessage = text => {
      page.posted.push(text);
      // X is sent from inside the post of A, while B and C still wait. Posting it directly would
      // give A, X, B, C. Reacting to A alone keeps the post of X from sending yet another reply.
      if (JSON.parse(text).id === 'A') {
        page.queue.send({ id: 'X' });
      }
    };
    page.queue.send({ id: 'A' });
    page.queue.send({ id: 'B' });
    page.queue.send({ id: 'C' });
    page.state.isLoading = false;
    page.queue.flush();
    expect(page.posted.map(text => JSON.parse(text).id)).toEqual(['A', 'B', 'C', 'X']);
    expect(page.queue.held).toBe(0);
  });

  test('without a web view replies wait, and leave with the next one once it is back', () => {
    const page = fakePage();
    page.state.isLoading = false;
    page.state.webview = null;
    page.queue.send({ id: 1 });
    expect(page.queue.held).toBe(1);
    page.state.webview = page.handle;
    // There is no flush here: sending 2 is what releases 1, and 1 must still go first.
    page.queue.send({ id: 2 });
    expect(page.posted.map(text => JSON.parse(text).id)).toEqual([1, 2]);
  });

  test('a reply that cannot be written fails the send and leaves the queue as it was', () => {
    const page = fakePage();
    page.queue.send({ id: 1 });
    // JSON.stringify throws a TypeError for a BigInt. The page is still loading, so the error must
    // come from the send itself, not from a later flush.
    expect(() => page.queue.send({ id: 2, payload: 10n })).toThrow(TypeError);
    expect(page.queue.held).toBe(1);
  });

  test('after the screen has closed, held and late replies are dropped, never posted to a later page', () => {
    const page = fakePage();
    page.queue.send({ id: 'held' });
    page.queue.close();
    page.state.isLoading = false;
    page.queue.flush();
    page.queue.send({ id: 'late' });
    expect(page.posted).toEqual([]);
    expect(page.queue.held).toBe(0);
  });
});

test('a web view that fails to take a reply is logged; the reply counts as sent', () => {
  const page = fakePage();
  page.state.isLoading = false;
  page.handle.postMessage = () => {
    throw new Error('web view gone');
  };
  expect(() => page.queue.send({ id: 1, payload: 'p' })).not.toThrow();
  // The exact match allows a single log entry for the failed post.
  expect(getLocalLog()).toEqual([
    expect.objectContaining({ message: 'Could not post a reply to the page' }),
  ]);
});

test('a reply that cannot be written throws before anything is posted', () => {
  const page = fakePage();
  page.state.isLoading = false;
  expect(() => page.queue.send({ id: 1, payload: 10n })).toThrow();
  expect(page.posted).toEqual([]);
  expect(page.queue.held).toBe(0);
});
