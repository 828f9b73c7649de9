/* eslint-disable no-script-url -- hostile links are what these tests feed in */
import React, { useMemo, useState } from 'react';
import { act, render } from '@testing-library/react-native';
import {
  initialPushAsked,
  launchFromPush,
  openPush,
  pushListenerCount,
} from '../../../../test/helpers/pushes';
import { Actions } from '../../../bridge/Actions';
import { getLocalLog } from '../../../platform/localLog';
import type { ActionHandler } from '../../../bridge/messages';
import { WebViewContext, type WebViewContextValue } from '../../../webview/WebViewProvider';
import { deepLinkScheme } from '../deepLinkOrigin';
import { REPLACED_MESSAGE } from '../deepLinkDelivery';
import { useDeepLinkHandlers } from '../useDeepLinkHandlers';
import { getBuildConfig } from '../../../../test/simulatedPhone';
import { choosePlatform, getLinks } from '../../../../test/simulatedPhone';

const HOME = 'https://app.novark.com/app/portfolio';
const LOGIN = 'https://app.novark.com/app/login/';
const REDIRECTED = '/app/login/?redirectUrl=https%3A%2F%2Fapp.novark.com%2Forders%2F7';

/**
 * What a test can see of a request at a given moment. "waiting" is a result in its own right here,
 * since many tests check that a request has not been completed.
 */
type Outcome =
  | { state: 'waiting' }
  | { state: 'answered'; value: unknown }
  | { state: 'refused'; message: string };

const flush = () =>
  act(async () => {
    // A zero timer fires only after the promise callbacks already queued have run, so chains of
    // resolved promises settle first; act then applies the state updates they caused.
    await new Promise(resolve => setTimeout(resolve, 0));
  });

/** The deep link handler of one web view screen, under a web view state whose address tests set. */
function renderScreen(startUrl = HOME) {
  // Filled in anew on each render, so a test must read the handler and the setter from here at the
  // moment of use. A copy taken earlier could belong to a render with an older address.
  const seen: { handler?: ActionHandler<'deepLink'>; navigate?: (url: string) => void } = {};
  function WebViewState({ children }: { children: React.ReactNode }) {
    const [currentWebUrl, setCurrentWebUrl] = useState(startUrl);
    seen.navigate = setCurrentWebUrl;
    // The value keeps its identity until the address changes, so readers of the context are
    // rendered again for a new address and not for every render of the provider.
    const value = useMemo<WebViewContextValue>(
      () => ({
        webview: { current: null },
        canGoBack: { current: false },
        isLoading: false,
        setIsLoading: () => {},
        currentWebUrl,
        setCurrentWebUrl,
      }),
      [currentWebUrl],
    );
    return <WebViewContext.Provider value={value}>{children}</WebViewContext.Provider>;
  }
  function Screen() {
    seen.handler = useDeepLinkHandlers()[Actions.DEEP_LINK];
    return null;
  }
  // Screen is passed in as children, so its element stays the same when the address state changes;
  // a new address can reach it only through the context, not through a render of its parent.
  const view = render(
    <WebViewState>
      <Screen />
    </WebViewState>,
  );
  return {
    view,
    /** Sends a "deepLink" request; the outcome fills in when the handler completes. */
    ask(): Outcome {
      // Returned at once and changed in place later, so a test can hold the same object and
      // compare it before and after a flush. Awaiting the handler here would hang on a request
      // that is meant to wait.
      const outcome = { state: 'waiting' } as Outcome;
      // Both outcomes are taken in one then call, so a refusal is recorded as data and does not
      // surface as an unhandled rejection. Every request carries the id 1, so the tests do not
      // tell requests apart by id.
      seen.handler!({ action: Actions.DEEP_LINK, id: 1 }).then(
        value => Object.assign(outcome, { state: 'answered', value }),
        (error: Error) => Object.assign(outcome, { state: 'refused', message: error.message }),
      );
      return outcome;
    },
    // The synchronous act applies the new address before it returns, so the next step of a test
    // already runs against the render for that address.
    navigate: (url: string) => act(() => seen.navigate!(url)),
  };
}

test('a waiting request receives the path of a link in the scheme, and nothing stays pending', async () => {
  const screen = renderScreen();
  await flush();
  const first = screen.ask();
  await flush();
  expect(first).toEqual({ state: 'waiting' });
  act(() => getLinks().openUrl('novark://orders/7'));
  await flush();
  expect(first).toEqual({ state: 'answered', value: 'orders/7' });
  const second = screen.ask();
  await flush();
  expect(second).toEqual({ state: 'waiting' });
});

describe('a link that would leave the web app is never delivered; the request waits on', () => {
  test.each([
    ['javascript:', 'novark://javascript:alert(document.cookie)', HOME],
    ['javascript: whole, not in the scheme', 'JavaScript:alert(1)', HOME],
    ['javascript: spelt with a tab', 'novark://java\tscript:alert(1)', HOME],
    ['javascript: holding "login", on the login page', 'novark://javascript:alert("login")', LOGIN],
    ['data:', 'novark://data:text/html,<script>alert(1)</script>', HOME],
    ['vbscript:', 'novark://vbscript:msgbox(1)', HOME],
    ['file:', 'novark://file:///etc/passwd', HOME],
    ['intent:', 'novark://intent://scan/#Intent;scheme=zxing;end', HOME],
    ['blob:', 'novark://blob:https://app.novark.com/8b1f', HOME],
    ['http: outside debug mode', 'http://app.novark.com/orders/7', HOME],
    ["the app's own scheme left over", 'novark://novark://orders/7', HOME],
    ['a text that does not parse, the scheme in capitals', 'NOVARK://javascript:alert(1)', HOME],
    [
      'a text that does not parse once the scheme is off',
      'novark://novark://javascript:alert(1)',
      HOME,
    ],
  ])('%s', async (_label, link, page) => {
    // The third column is the address the web view shows. The row on the login page matters
    // because delivery there rewrites links: a refused link must not slip through wrapped as a
    // redirect target.
    const screen = renderScreen(page);
    await flush();
    const request = screen.ask();
    act(() => getLinks().openUrl(link));
    await flush();
    expect(request).toEqual({ state: 'waiting' });
    const logged = getLocalLog().filter(entry => entry.message.startsWith('Refused a deep link'));
    // Exactly one entry: the refusal is logged once per link, and the count also relies on the log
    // holding no refusals from an earlier row.
    expect(logged).toHaveLength(1);
    // Nothing stays pending: the next link is the one delivered.
    act(() => getLinks().openUrl('novark://orders/7'));
    await flush();
    // The request made before the refused link is the one answered here, which shows that a
    // refusal neither completes nor drops it. On the login page the good link arrives in its
    // rewritten form.
    expect(request).toEqual({
      state: 'answered',
      value: page === LOGIN ? REDIRECTED : 'orders/7',
    });
  });

  test('nor the launch address', async () => {
    // The launch address must be set before the screen is rendered, because the handler's hook
    // asks for it when the screen is set up.
    getLinks().restartInto('novark://javascript:alert(1)');
    const screen = renderScreen();
    await flush();
    const request = screen.ask();
    await flush();
    expect(request).toEqual({ state: 'waiting' });
  });
});

test('a cold start from a link: the page asks after its load and is answered at once', async () => {
  getLinks().restartInto('novark://orders/7');
  const screen = renderScreen();
  // Lets the launch address arrive while no request is waiting, so the link has to be held until
  // the page asks.
  await flush();
  const request = screen.ask();
  await flush();
  expect(request).toEqual({ state: 'answered', value: 'orders/7' });
});

// Links from the system and from pushes share one pending place: the push replaces orders/1, which
// is not queued behind it, so the second request finds nothing. An https address of the web app is
// delivered whole, with no scheme taken off.
test('of two links before a request only the later is ever delivered', async () => {
  const screen = renderScreen();
  await flush();
  act(() => getLinks().openUrl('novark://orders/1'));
  act(() => openPush({ payload_type: 'push_opened', url: 'https://app.novark.com/news/2' }));
  const first = screen.ask();
  await flush();
  expect(first).toEqual({ state: 'answered', value: 'https://app.novark.com/news/2' });
  const second = screen.ask();
  await flush();
  expect(second).toEqual({ state: 'waiting' });
});

test('of two waiting requests the earlier is refused and the newer receives the link', async () => {
  const screen = renderScreen();
  await flush();
  const earlier = screen.ask();
  const newer = screen.ask();
  await flush();
  // The earlier request is completed by the arrival of the newer one, before any link is opened,
  // so at most one request waits at a time.
  expect(earlier).toEqual({ state: 'refused', message: REPLACED_MESSAGE });
  expect(newer).toEqual({ state: 'waiting' });
  act(() => getLinks().openUrl('novark://orders/7'));
  await flush();
  expect(newer).toEqual({ state: 'answered', value: 'orders/7' });
});

test('on the login page a waiting request receives the login page with the redirect target', async () => {
  const screen = renderScreen(LOGIN);
  await flush();
  const request = screen.ask();
  act(() => getLinks().openUrl('novark://orders/7'));
  await flush();
  expect(request).toEqual({ state: 'answered', value: REDIRECTED });
});

test.each([
  ['arrived on the login page, delivered after the page left it', LOGIN, HOME, 'orders/7'],
  ['arrived elsewhere, delivered on the login page', HOME, LOGIN, REDIRECTED],
])(
  'a link is rewritten for the address at delivery: %s',
  async (_label, before, after, expected) => {
    const screen = renderScreen(before);
    await flush();
    act(() => getLinks().openUrl('novark://orders/7'));
    // The address changes between arrival and request, which separates the two moments. In the
    // first row a rewrite on arrival would deliver the login address to a page that has already
    // left it; in the second the link would go out without its redirect.
    screen.navigate(after);
    await flush();
    const request = screen.ask();
    await flush();
    expect(request).toEqual({ state: 'answered', value: expected });
  },
);

test.each([
  [
    'an opened push with a link',
    { payload_type: 'push_opened', url: 'novark://orders/7' },
    'orders/7',
  ],
  ['a received push', { payload_type: 'push_received', url: 'novark://orders/7' }, undefined],
  ['an opened push without a link', { payload_type: 'push_opened' }, undefined],
  ['an opened push with an empty link', { payload_type: 'push_opened', url: '' }, undefined],
  [
    'an opened push with a link that is no text',
    { payload_type: 'push_opened', url: 7 },
    undefined,
  ],
])('push notification events: %s', async (_label, event, delivered) => {
  const screen = renderScreen();
  await flush();
  const request = screen.ask();
  act(() => openPush(event));
  await flush();
  // An undefined expectation in the table means that the event delivers nothing and the request
  // goes on waiting.
  expect(request).toEqual(
    delivered === undefined ? { state: 'waiting' } : { state: 'answered', value: delivered },
  );
});

test.each([
  ['ios', { state: 'answered', value: 'orders/7' }],
  ['android', { state: 'waiting' }],
] as const)('the push that launched the app on %s', async (os, expected) => {
  choosePlatform(os);
  launchFromPush({ payload_type: 'push_opened', url: 'novark://orders/7' });
  const screen = renderScreen();
  await flush();
  const request = screen.ask();
  await flush();
  // The launch push is asked for once on both systems; the difference lies in what is done with
  // the answer, as on Android it is not delivered.
  expect(initialPushAsked()).toBe(1);
  expect(request).toEqual(expected);
});

// The failure must not refuse the waiting request either: it stays open, and a link opened later
// still answers it.
test('a failed query for the launch address leaves the other sources working', async () => {
  getLinks().failLaunchUrl('no activity');
  const screen = renderScreen();
  await flush();
  const request = screen.ask();
  await flush();
  expect(request).toEqual({ state: 'waiting' });
  act(() => getLinks().openUrl('novark://orders/7'));
  await flush();
  expect(request).toEqual({ state: 'answered', value: 'orders/7' });
});

test('the sources are set up once per screen and removed when it closes; a new screen asks again', async () => {
  const screen = renderScreen();
  await flush();
  // Two address changes render the screen again. If setup depended on the address, the counts
  // below would rise above one, and a launch link could be delivered a second time.
  screen.navigate(LOGIN);
  screen.navigate(HOME);
  await flush();
  expect(getLinks().state.launchUrlAsks).toBe(1);
  expect(initialPushAsked()).toBe(1);
  expect(getLinks().state.urlListeners).toBe(1);
  expect(pushListenerCount()).toBe(1);
  screen.view.unmount();
  expect(getLinks().state.urlListeners).toBe(0);
  expect(pushListenerCount()).toBe(0);

  getLinks().restartInto('novark://orders/7');
  const next = renderScreen();
  await flush();
  // The count runs on across screens: one ask by the closed screen and one by the new screen make
  // 2.
  expect(getLinks().state.launchUrlAsks).toBe(2);
  const request = next.ask();
  await flush();
  expect(request).toEqual({ state: 'answered', value: 'orders/7' });
});

// The build value is read at each call and not kept from module load, since the same function
// returns "novark", then "novark-qa", then "novark" again as the configuration changes. A single
// space counts as blank.
test('the scheme is the build value DEEP_LINK_SCHEME, "novark" when unset or blank', () => {
  expect(deepLinkScheme()).toBe('novark');
  getBuildConfig().update({ DEEP_LINK_SCHEME: 'novark-qa' });
  expect(deepLinkScheme()).toBe('novark-qa');
  getBuildConfig().update({ DEEP_LINK_SCHEME: ' ' });
  expect(deepLinkScheme()).toBe('novark');
});
