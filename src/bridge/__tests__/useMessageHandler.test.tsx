/*
 * Exercises the bridge through the rendered web view screen, from a posted text to the replies
 * recorded by the fake web view. The handler table is the real one plus a "resume" action whose
 * promises the tests settle by request id, which puts completion order under their control.
 * Replies are held until the first load has ended, so most tests end it before they post.
 */
import { act } from '@testing-library/react-native';
import { lastWebView, webViews } from '../../../test/fakes/WebView';
import { renderShell } from '../../../test/helpers/renderShell';
import { getLocalLog } from '../../platform/localLog';
import type { BridgeRequest, HandlerTable } from '../messages';
import { getBuildConfig } from '../../../test/simulatedPhone';

// The real table, plus a "resume" handler that completes when the test says so.
const mockWaiting = new Map<unknown, (result?: unknown) => void>();
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only if their
 * names begin with "mock". This alias gives the tests a plainer name for the same map.
 */
const waiting = mockWaiting;
jest.mock('../../screens/useHandlerTable', () => {
  const { useMemo } = jest.requireActual('react');
  const actual = jest.requireActual('../../screens/useHandlerTable');
  // Parks the resolver under the request's id, so requests pending together need different ids: a
  // repeated id would replace the earlier resolver.
  const resume = (request: BridgeRequest) =>
    new Promise(resolve => mockWaiting.set(request.id, resolve));
  return {
    useHandlerTable: (): HandlerTable => {
      const table: HandlerTable = actual.useHandlerTable();
      // Memoized on the real table, so the merged one changes only when that does. Otherwise every
      // render would hand the screen a new table.
      return useMemo(() => new Map([...table, ['resume', resume]]), [table]);
    },
  };
});

const PAGE = 'https://app.novark.com/app';

/**
 * The default web view is looked up at each call, so it is the latest one rendered.
 */
function post(message: object, url = PAGE, webView = lastWebView()) {
  act(() => {
    webView.props.onMessage!({ nativeEvent: { data: JSON.stringify(message), url } });
  });
}

async function complete(id: unknown, result?: unknown) {
  // The async act also lets the promise callbacks that follow run, so the reply has been handed on
  // before the test continues. An id nobody posted throws here.
  await act(async () => waiting.get(id)!(result));
}

function endFirstLoad() {
  act(() => lastWebView().props.onLoadEnd!({ nativeEvent: { url: PAGE, canGoBack: false } }));
}

const ids = (texts: string[]) => texts.map(text => JSON.parse(text).id);

beforeEach(() => waiting.clear());

describe('the bridge of the web view screen', () => {
  test('replies produced before the first load has ended leave in completion order right after it', async () => {
    await renderShell({ network: {} });
    post({ action: 'resume', id: 'A' });
    post({ action: 'resume', id: 'B' });
    post({ action: 'resume', id: 'C' });
    // Completion order differs from posting order B before A, so the result shows which of the two
    // the replies follow.
    await complete('B');
    await complete('A');
    await complete('C');
    expect(lastWebView().posted).toEqual([]);
    endFirstLoad();
    expect(ids(lastWebView().posted)).toEqual(['B', 'A', 'C']);
    post({ action: 'resume', id: 'D' });
    await complete('D', 'now');
    expect(lastWebView().posted[3]).toBe('{"id":"D","payload":"now","type":"message"}');
  });

  test('"setTheme" stores the theme and is answered without payload; unknown actions get the error reply', async () => {
    const shell = await renderShell({ network: {} });
    endFirstLoad();
    post({ action: 'setTheme', id: 1, payload: 'DARK' });
    // Letter case counts: no handler will ever answer this one.
    post({ action: 'getlocaldata', id: 2 });
    // An empty async act gives the handler's promise time to settle and its reply time to be sent.
    await act(async () => {});
    expect(shell.storage().getValue('NOVARKApp/theme')).toBe('DARK');
    // The error reply comes first although its request was posted second: a missing handler is
    // answered within the dispatch, while a handler's result waits for a promise callback.
    expect(lastWebView().posted).toEqual([
      '{"id":2,"type":"error","payload":"There is no handler for this message: getlocaldata"}',
      '{"id":1,"type":"message"}',
    ]);
  });

  test('a message from a page of another site reaches no handler and gets no reply', async () => {
    const shell = await renderShell({ network: {} });
    endFirstLoad();
    post({ action: 'setTheme', id: 1, payload: 'DARK' }, 'https://evil.example/frame.html');
    await act(async () => {});
    // The unchanged theme shows that the handler never ran, which the missing reply alone would
    // not prove.
    expect(shell.storage().getValue('NOVARKApp/theme')).toBe('SYSTEM');
    expect(lastWebView().posted).toEqual([]);
    expect(getLocalLog()).toContainEqual(
      expect.objectContaining({
        message: 'Dropped a message from outside the web app',
        detail: 'https://evil.example/frame.html',
      }),
    );
  });

  test('an http page of the site is heard only in debug mode', async () => {
    // Set before rendering, so the screen is built with this mode.
    getBuildConfig().update({ DEBUG_MODE: 'true' });
    await renderShell({ network: {} });
    endFirstLoad();
    post({ action: 'setTheme', id: 1 }, 'http://app.novark.com/app');
    await act(async () => {});
    expect(lastWebView().posted).toEqual(['{"id":1,"type":"message"}']);
  });

  test('without debug mode an http page of the site is refused, and the log says why', async () => {
    getBuildConfig().update({ DEBUG_MODE: 'false' });
    await renderShell();
    endFirstLoad();
    post({ action: 'setTheme', id: 1 }, 'http://app.novark.com/app');
    post({ action: 'setTheme', id: 2 }, 'http://evil.example/app');
    await act(async () => {});
    expect(lastWebView().posted).toEqual([]);
    // Both addresses are http, but only the one on the app's own site is refused for its scheme.
    // The other would be refused in debug mode too, so it gets the general message.
    expect(getLocalLog()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          message:
            'Dropped a message from an http page: without debug mode only https pages are heard',
          detail: 'http://app.novark.com/app',
        }),
        expect.objectContaining({
          message: 'Dropped a message from outside the web app',
          detail: 'http://evil.example/app',
        }),
      ]),
    );
  });

  test('a screen shown again starts afresh; a late reply of the closed one is dropped', async () => {
    const shell = await renderShell({ network: { isConnected: true } });
    endFirstLoad();
    const first = lastWebView();
    post({ action: 'resume', id: 'old' });
    await shell.setNetwork({ isConnected: false });
    expect(shell.stack()).toEqual([{ name: 'NetworkErrorPage', params: undefined }]);
    // The error screen gives way to a new web view screen when the connection returns.
    await shell.setNetwork({ isConnected: true });
    const second = lastWebView();
    expect(webViews).toHaveLength(2);
    // The handler of the closed screen finishes only now. Its reply must reach neither the old
    // page nor the new one, which never asked for it.
    await complete('old', 'late');
    expect(first.posted).toEqual([]);
    expect(second.posted).toEqual([]);
    post({ action: 'setTheme', id: 'new' }, PAGE, second);
    await act(async () => {});
    expect(second.posted).toEqual(['{"id":"new","type":"message"}']);
  });

  test('the dispatcher stays the same function while the screen is shown', async () => {
    const shell = await renderShell({ network: {} });
    const before = lastWebView().props.onMessage;
    endFirstLoad();
    act(() => {
      shell.storage().setValue('NOVARKApp/theme', 'LIGHT');
    });
    // Identity is compared, not behaviour. The dispatcher reads its context anew for each message,
    // so neither the end of the load nor a theme change requires a new function.
    expect(lastWebView().props.onMessage).toBe(before);
  });
});
