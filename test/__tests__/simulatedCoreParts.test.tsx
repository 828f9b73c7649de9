// React Native's own parts and the NavigationMode module on the simulated phone, reached through
// the shell's platform wrappers: what they answer follows the device the panel drives.
import React from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { getSystemColorScheme, useSystemColorScheme } from '../../src/platform/appearance';
import { subscribeBackButton } from '../../src/platform/backButton';
import { getLifecycleState, subscribeLifecycle } from '../../src/platform/lifecycle';
import { getNavigationMode } from '../../src/platform/navigationMode';
import { getAndroidApiLevel, getOS } from '../../src/platform/os';
import { StatusBarSettings } from '../../src/platform/StatusBar';
import {
  getInitialURL,
  openUrl,
  sendIntent,
  subscribeIncomingUrls,
} from '../../src/platform/urlOpener';
import { AndroidNavigationMode } from '../../src/platform/types';
import {
  choosePlatform,
  getAppStateListeners,
  getBackButton,
  getDevice,
  getLinks,
  getNativeModules,
  getNavigationModeModule,
  openedBySystem,
} from '../simulatedPhone';

// These cases choose the device first and then read it through both React Native's Platform and
// the shell's own wrappers, so a disagreement between the two shows up in one comparison.
describe('Platform', () => {
  // iOS keeps its version as text, '17.5.1', and has no API level, while Android turns '14' into
  // the number 34 for both Platform.Version and getAndroidApiLevel.
  test.each([
    ['ios', '17.5.1', 'ios', '17.5.1', null],
    ['android', '14', 'android', 34, 34],
    // A version typed in the panel that names no known release has no level.
    ['android', 'Baklava', 'android', null, null],
  ] as const)('%s reporting %j', (platform, systemVersion, os, version, level) => {
    // The device has to be chosen before the reads below, because Platform answers from it at the
    // moment it is asked.
    choosePlatform(platform, systemVersion);
    expect([Platform.OS, Platform.Version, getOS(), getAndroidApiLevel()]).toEqual([
      os,
      version,
      os,
      level,
    ]);
    // The select call has an entry for both platforms, so the default 'd' is not the answer in
    // either case.
    expect(Platform.select({ ios: 'i', android: 'a', default: 'd' })).toBe(
      os === 'ios' ? 'i' : 'a',
    );
  });

  test('what it does not define throws, naming where to add it', () => {
    // The cast lets a member be called that the type given here has to add, and the arrow function
    // hands the throw to the matcher instead of ending the test.
    expect(() => (Platform as unknown as { getConstants: () => void }).getConstants()).toThrow(
      'Platform: the simulated phone has no getConstants; add it to simulator/native/platform.ts',
    );
  });
});

describe('the lifecycle', () => {
  test('listeners hear each change once, until removed', () => {
    const heard: unknown[] = [];
    // subscribeLifecycle returns its own remove function, and the listener count of 1 here and 0
    // at the end shows that exactly one native listener is held for it.
    const remove = subscribeLifecycle(state => heard.push(state));
    expect(getAppStateListeners().state.listeners).toBe(1);
    getDevice().setLifecycle('inactive');
    // Setting the state the device already has is not a change, so this second 'inactive' adds
    // nothing to what was heard.
    getDevice().setLifecycle('inactive');
    getDevice().setLifecycle('background');
    remove();
    // The device still changes after the removal, as getLifecycleState shows below, while the
    // removed listener keeps its two entries.
    getDevice().setLifecycle('active');
    expect(heard).toEqual(['inactive', 'background']);
    expect(getAppStateListeners().state.listeners).toBe(0);
    expect(getLifecycleState()).toBe('active');
  });

  test('a restart drops the listeners of the run before it', () => {
    const heard: unknown[] = [];
    subscribeLifecycle(state => heard.push(state));
    // The remove function is not called in this test, so the restart alone has to bring the
    // listener count to 0; a listener left over would hear the 'background' that follows.
    getDevice().restart();
    getDevice().setLifecycle('background');
    expect(heard).toEqual([]);
    expect(getAppStateListeners().state.listeners).toBe(0);
  });
});

describe('the back button', () => {
  test('the newest listener is asked first; one that fails is passed over', () => {
    const asked: string[] = [];
    // Registered first and therefore asked last; its true is what makes the press end as
    // 'handled'.
    subscribeBackButton(() => {
      asked.push('older');
      return true;
    });
    // Registered second and therefore asked first. Its throw counts as "not handled": the error
    // becomes a warning and the older listener still gets its turn.
    const removeFailing = subscribeBackButton(() => {
      asked.push('failing');
      throw new Error('broken');
    });
    // The spy both silences the expected warning and lets its text and error be checked after the
    // press.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getBackButton().press()).toBe('handled');
    expect(asked).toEqual(['failing', 'older']);
    expect(warn).toHaveBeenCalledWith('A back button listener failed', expect.any(Error));
    removeFailing();
    expect(getBackButton().listenerCount()).toBe(1);
  });

  test('a press nothing handles closes the app, which goes to the background', () => {
    // Answering false declines the press, and with no other listener left to ask, the outcome is
    // 'default' and the app goes to the background.
    const remove = subscribeBackButton(() => false);
    expect(getBackButton().press()).toBe('default');
    remove();
    expect(getDevice().state.lifecycle.state).toBe('background');
    expect(getBackButton().state.presses.map(press => press.outcome)).toEqual(['default']);
  });
});

describe('links', () => {
  test('the launch address answers on a later turn, and each ask is counted', async () => {
    getLinks().restartInto('novark://orders/7');
    // The promise is held instead of awaited so the counter can be read first: it is already 1
    // when the call returns, before any answer has arrived.
    const answer = getInitialURL();
    expect(getLinks().state.launchUrlAsks).toBe(1);
    await expect(answer).resolves.toBe('novark://orders/7');
    // The failure replaces the launch address set earlier, so the next ask rejects with this text
    // instead of repeating the order's address.
    getLinks().failLaunchUrl('no activity');
    await expect(getInitialURL()).rejects.toThrow('no activity');
  });

  test('addresses handed to the running app reach each listener until removed', () => {
    const heard: unknown[] = [];
    const remove = subscribeIncomingUrls(url => heard.push(url));
    getLinks().openUrl('novark://orders/1');
    remove();
    // This second address arrives after the removal, so only the first one, opened in between, is
    // in the list.
    getLinks().openUrl('novark://orders/2');
    expect(heard).toEqual(['novark://orders/1']);
    expect(getLinks().state.urlListeners).toBe(0);
  });

  test('what the shell opens is recorded; with the opener failing, the attempt fails', async () => {
    await openUrl('https://example.com/a');
    // The switch is turned on between the two calls. Both attempts stay in openedUrls, marked true
    // and false, while openedBySystem lists just the one that succeeded.
    getDevice().updateSettings({ urlOpenerFails: true });
    await expect(openUrl('https://example.com/b')).rejects.toThrow(
      'No app can open https://example.com/b',
    );
    expect(openedBySystem()).toEqual([{ kind: 'address', url: 'https://example.com/a' }]);
    expect(getDevice().state.openedUrls.map(entry => entry.ok)).toEqual([true, false]);
  });

  test('intents exist only on Android', async () => {
    // No platform is chosen before this call, so it depends on the test starting on a platform
    // other than Android.
    await expect(sendIntent('android.settings.SETTINGS')).rejects.toThrow(
      'Intents exist only on Android',
    );
    choosePlatform('android');
    await sendIntent('android.settings.SETTINGS');
    expect(openedBySystem()).toEqual([{ kind: 'intent', url: 'android.settings.SETTINGS' }]);
  });
});

describe('the appearance', () => {
  test('follows the device; a system that reports none answers null', () => {
    // The variable lives outside the component so that the test can read what the hook returned in
    // the latest render.
    let seen: unknown;
    function Reader() {
      seen = useSystemColorScheme();
      return null;
    }
    render(<Reader />);
    expect(seen).toBe('light');
    // Changing the device makes the hook's component render again, and act finishes that render
    // before the next line reads the result.
    act(() => getDevice().updateSettings({ appearance: 'dark' }));
    expect(seen).toBe('dark');
    // 'none' is a device setting and not a scheme: the hook and the plain getter both have to turn
    // it into null.
    act(() => getDevice().updateSettings({ appearance: 'none' }));
    expect([seen, getSystemColorScheme()]).toEqual([null, null]);
  });
});

test('the status bar the shell sets is the one the phone frame draws', () => {
  const view = render(<StatusBarSettings backgroundColor="#213036" barStyle="light-content" />);
  expect(getDevice().state.statusBar).toEqual({
    backgroundColor: '#213036',
    barStyle: 'light-content',
  });
  // Rerendering changes the props of the mounted component, so this proves that the device follows
  // later changes and not just the first mount.
  view.rerender(<StatusBarSettings backgroundColor="#ffffff" barStyle="dark-content" />);
  expect(getDevice().state.statusBar.barStyle).toBe('dark-content');
});

describe('the NavigationMode module', () => {
  test.each([
    ['gesture', AndroidNavigationMode.GESTURE],
    ['threeButton', AndroidNavigationMode.THREE_BUTTON],
    ['twoButton', AndroidNavigationMode.TWO_BUTTON],
  ] as const)('reports %s as %s', (navigationMode, reported) => {
    getDevice().updateSettings({ navigationMode });
    expect(getNavigationMode()).toBe(reported);
    // The count is 1 in each of the three cases, so it starts afresh per test and one wrapper call
    // asks the module once.
    expect(getNavigationModeModule().state.asked).toBe(1);
  });

  test('a build without it fails the call, naming the module', () => {
    getNativeModules().setPresent('NavigationMode', false);
    // The wrapper throws at once instead of returning a rejected promise, which is why the call is
    // wrapped in a function and not awaited.
    expect(() => getNavigationMode()).toThrow('The native module NavigationMode is not available');
  });

  test('a method it does not define throws, naming where to add it', () => {
    const module = getNavigationModeModule().module as unknown as { other: () => void };
    expect(() => module.other()).toThrow(
      'NavigationMode: the simulated phone has no other; add it to simulator/native/navigationMode.ts',
    );
  });
});
