/*
 * Tests the environment dialog, mainly by driving the whole app with a fake web view. startApp
 * renders the app and ends the page's first load, its open function posts the page's message and
 * gives back the reply, and type and press work the dialog's controls. Results are read from the
 * dialog, the simulated store and the fake view's counts of reloads and back steps. The last group
 * renders the app itself, as it starts from an environment without a web address.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lastWebView } from '../../../test/fakes/WebView';
import { App } from '../../app/App';
import { Colors } from '../../theme/Colors';
import { useRedirectModal } from '../RedirectModalContext';
import { getBuildConfig, getKvStore } from '../../../test/simulatedPhone';
import { getBackButton } from '../../../test/simulatedPhone';

const PAGE = 'https://app.novark.com/app';

async function startApp() {
  render(<App />);
  await act(async () => {});
  // Replies are held until the first load has ended, so without this event open would find no
  // reply to its message.
  act(() => lastWebView().props.onLoadEnd!({ nativeEvent: { url: PAGE, canGoBack: false } }));
  let lastId = 0;
  const open = async () => {
    // Each message gets its own id, so the reply to this opening can be picked out from those of
    // earlier ones.
    const id = ++lastId;
    const view = lastWebView();
    await act(async () => {
      view.props.onMessage!({
        nativeEvent: { data: JSON.stringify({ action: 'openRedirectModal', id }), url: PAGE },
      });
    });
    // Gives undefined when no reply with this id was posted.
    return view.posted.map(text => JSON.parse(text)).find(reply => reply.id === id);
  };
  return { open };
}

const field = () => screen.getByTestId('redirect-modal-input');
/**
 * The query form gives null for a missing element, where the get form used by field throws, so
 * this can also report a closed dialog.
 */
const dialogShown = () => screen.queryByTestId('redirect-modal') !== null;

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('the page opens the dialog and is answered at once, with nothing of the choice', async () => {
  const app = await startApp();
  expect(dialogShown()).toBe(false);
  // There is no payload key: the handler resolves with nothing, and a reply leaves absent fields
  // out.
  expect(await app.open()).toEqual({ id: 1, type: 'message' });
  expect(dialogShown()).toBe(true);
  expect(screen.getByText('Where to!?')).toBeTruthy();
  expect(field().props.value).toBe('');
  for (const label of ['Cancel', 'Confirm']) {
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(
      Colors.primary.light,
    );
  }
});

describe('"Confirm"', () => {
  // Each row gives the case's name, the typed text, the value to be stored and the address the
  // view should then load. 'NaTe' is stored as 'nate', since environmentFor returns the lowercased
  // name.
  test.each([
    ['a name in capitals, stored in lower case', 'QIT', 'qit', 'https://qit.novark.com/app'],
    ['the environment in use, stored again', 'prod', 'prod', 'https://app.novark.com/app'],
    ['mixed letter case', 'NaTe', 'nate', 'https://nate.novark.com/app'],
  ])('with %s closes, stores "env" and reloads', async (_, entered, stored, start) => {
    const app = await startApp();
    const view = lastWebView();
    await app.open();
    await type(entered);
    await press('redirect-modal-confirm');
    expect(dialogShown()).toBe(false);
    expect(getKvStore().value('env')).toBe(stored);
    expect(view.reloads).toBe(1);
    // The same fake view is still mounted: the switch gives it a new address and reloads it rather
    // than replacing it.
    expect(lastWebView()).toBe(view);
    expect(view.props.source.uri).toBe(start);
    // Every way of closing empties the field.
    await app.open();
    expect(field().props.value).toBe('');
  });

  test.each([
    ['a leading space', ' qit'],
    ['a trailing space', 'qit '],
    ['an empty field', ''],
    ['a name the dialog does not know', 'staging'],
    ['a name whose web address this build lacks', 'nate'],
  ])('with %s does nothing: the dialog stays as it was', async (_, entered) => {
    // The address is taken away in every row, though only the 'nate' row depends on it: that name
    // is on the accepted list, so the missing address alone refuses it. The other rows fail on the
    // name itself, as spaces are not trimmed.
    getBuildConfig().update({ NATE_WEB_URL: undefined });
    const app = await startApp();
    await app.open();
    await type(entered);
    await press('redirect-modal-confirm');
    expect(dialogShown()).toBe(true);
    expect(field().props.value).toBe(entered);
    expect(getKvStore().has('env')).toBe(false);
    expect(lastWebView().reloads).toBe(0);
  });
});

test('"Cancel" closes and empties the field; a second opening leaves an open dialog as it was', async () => {
  const app = await startApp();
  await app.open();
  await type('qi');
  // Opening again only sets visible to true once more, so the typed text survives and the page
  // still gets its reply.
  expect(await app.open()).toEqual({ id: 2, type: 'message' });
  expect(field().props.value).toBe('qi');
  await press('redirect-modal-cancel');
  expect(dialogShown()).toBe(false);
  expect(getKvStore().has('env')).toBe(false);
  await app.open();
  expect(field().props.value).toBe('');
});

test('while the dialog shows, the back button closes it and does not reach the page', async () => {
  const app = await startApp();
  await app.open();
  await type('qit');
  await act(async () => {
    expect(getBackButton().press()).toBe('handled');
  });
  expect(dialogShown()).toBe(false);
  expect(lastWebView().backs).toBe(0);
  await app.open();
  expect(field().props.value).toBe('');
});

test('outside a provider the dialog reads closed and cannot be opened', () => {
  const seen: Array<ReturnType<typeof useRedirectModal>> = [];
  function Reader() {
    seen.push(useRedirectModal());
    return null;
  }
  render(<Reader />);
  expect(seen[0]!.visible).toBe(false);
  expect(() => seen[0]!.setVisible(true)).not.toThrow();
});

describe('a stored environment that this build cannot show', () => {
  test("offers to forget it, which brings the build's own environment back", async () => {
    getKvStore().put('env', 'qit');
    // 'qit' is a name the dialog accepts, so the missing address alone is what keeps this
    // environment from being shown.
    getBuildConfig().update({ QIT_WEB_URL: undefined });
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('config-error')).toHaveTextContent(/"qit"/);
    await press('reset-environment');
    expect(getKvStore().has('env')).toBe(false);
    expect(screen.queryByTestId('config-error')).toBeNull();
    expect(lastWebView().props.source.uri).toBe(PAGE);
  });

  test("the build's own environment without an address has nothing to go back to", async () => {
    getBuildConfig().update({ PROD_WEB_URL: undefined });
    render(<App />);
    await act(async () => {});
    expect(screen.getByTestId('config-error')).toBeTruthy();
    // Nothing is stored here, so there is no stored name to forget and the reset button is left
    // out.
    expect(screen.queryByTestId('reset-environment')).toBeNull();
  });
});
