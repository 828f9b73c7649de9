// The replies the phone's start check holds the release bundles to: the shell, on the fakes set to
// the phone profile and without the app's own native modules (as the stand-in phone has none),
// answers every case of the start check. Each request gets exactly one reply, an event request
// only after its event, and the texts that are not requests get none. The replies are written to
// .test-results/phone-replies.json, where the start check compares each bundle's with them.
// First: the shell's code must load without the app's own modules.
import { removeAppModules } from '../helpers/withoutAppModules';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { App } from '../../src/app/App';
import { deviceInfoOf, PROFILE, setPhoneInfoToProfile } from '../fakes/phoneProfile';
import { getAndroidApiLevel } from '../../src/platform/os';
import { lastWebView } from '../fakes/WebView';
import type { Phone, PhoneCase, PhoneCaseFile, PhoneReplies } from '../helpers/phoneCases';
import { buildPhoneCases, hasEvent, PHONES } from '../helpers/phoneCases';
import { getNetworkState, networkOf, setTestBuild, webHost } from '../simulatedPhone';
import { choosePlatform, getBackButton, getDevice, getLinks, getVault } from '../simulatedPhone';

const OUTPUT = path.join(__dirname, '../../.test-results/phone-replies.json');

// The biometry the simulated phone has for each name the credential store reports.
const BIOMETRY = {
  FaceID: 'face',
  TouchID: 'fingerprint',
  Face: 'face',
  Fingerprint: 'fingerprint',
} as const;

// Every answer the stand-in phone gives, the fakes and the simulated phone give too: both read
// the profile.
function setUpPhone(phone: Phone) {
  setTestBuild(PROFILE.buildValues);
  setPhoneInfoToProfile(phone);
  getDevice().updateSettings({ appearance: PROFILE.colorScheme as 'light' | 'dark' });
  getNetworkState().drift(networkOf(PROFILE.network));
  webHost.answer(PROFILE.webHost.status);
  getDevice().updateSettings({ platform: phone });
  getVault().update({
    biometry: BIOMETRY[PROFILE.keychain.biometryType as keyof typeof BIOMETRY] ?? 'none',
    reportedStorage: PROFILE.keychain.storage,
  });
  // Each test starts from the fakes' reset, which puts the modules back.
  removeAppModules();
}

const EVENTS = {
  resume: () => {
    getDevice().setLifecycle('background');
    getDevice().setLifecycle('active');
  },
  goBack: () => {
    getBackButton().press();
  },
  deepLink: () => getLinks().openUrl(PROFILE.deepLink),
};

/** Lets pending work run, as many turns as a reply may take. */
async function settle(turns = 20) {
  for (let turn = 0; turn < turns; turn++) {
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}

function idOf(text: string): unknown {
  try {
    return (JSON.parse(text) as { id?: unknown } | null)?.id;
  } catch {
    return undefined;
  }
}

async function runCases(phone: Phone, cases: PhoneCase[]): Promise<PhoneReplies> {
  // The whole app, as the phone registers it.
  const shell = render(<App />);
  await settle();
  const view = lastWebView();
  // The page loads, with the events the web view's own code makes of the native view's two.
  const page = { url: PROFILE.page.url, title: PROFILE.page.title, canGoBack: false };
  act(() => {
    view.props.onNavigationStateChange?.({ ...page, loading: true } as never);
    view.props.onLoad?.({ nativeEvent: { ...page, loading: false } } as never);
    view.props.onLoadEnd?.({ nativeEvent: { ...page, loading: false } } as never);
    view.props.onNavigationStateChange?.({ ...page, loading: false } as never);
  });
  await settle();
  const replies: PhoneReplies = {};
  for (const c of cases) {
    const before = view.posted.length;
    act(() => view.props.onMessage!({ nativeEvent: { data: c.text, url: c.url } } as never));
    await settle();
    if (c.event && hasEvent(phone, c.event)) {
      // An event request waits for its event.
      expect({ case: c.name, early: view.posted.slice(before) }).toEqual({
        case: c.name,
        early: [],
      });
      act(() => EVENTS[c.event!]());
      await settle();
    }
    replies[c.name] = view.posted.slice(before);
  }
  shell.unmount();
  return replies;
}

const cases = buildPhoneCases();
const file: PhoneCaseFile = { cases, replies: { android: {}, ios: {} } };

describe.each(PHONES)('on %s, the start check cases', phone => {
  beforeEach(() => {
    // The simulated phone's API level follows from its system version: it must be the stand-in's.
    choosePlatform(phone, deviceInfoOf(phone).systemVersion);
    expect(getAndroidApiLevel()).toBe(phone === 'android' ? PROFILE.android.apiLevel : null);
    // The debug action writes each payload to the console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setUpPhone(phone);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('each request gets one reply, and what is not a request gets none', async () => {
    const replies = await runCases(phone, cases);
    file.replies[phone] = replies;
    // Texts without an id are the dispatcher's tests' business; here each is only recorded.
    for (const c of cases.filter(each => idOf(each.text) !== undefined)) {
      const answered = replies[c.name]!.map(idOf);
      const waits = c.event !== undefined && !hasEvent(phone, c.event);
      const heard = !waits && c.fromWebApp;
      expect({ case: c.name, answered }).toEqual({
        case: c.name,
        answered: heard ? [idOf(c.text)] : [],
      });
    }
  });
});

afterAll(() => {
  if (Object.keys(file.replies.android).length && Object.keys(file.replies.ios).length) {
    mkdirSync(path.dirname(OUTPUT), { recursive: true });
    writeFileSync(OUTPUT, JSON.stringify(file, null, 1));
  }
});
