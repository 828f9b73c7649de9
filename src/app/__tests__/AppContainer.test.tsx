/*
 * Renders the frame around the app's content on a simulated phone and checks the safe edges it
 * asks for, its side margins, the cover at the bottom and its colours. Each test sets up the
 * phone, mounts through renderFrame, and reads the result back by test ID or from the props given
 * to SafeAreaView. The navigation mode has to be set before the mount, because the frame does not
 * follow a later change.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';
import { getLocalLog } from '../../platform/localLog';
import type { Insets } from '../../platform/types';
import { StorageProvider } from '../../storage/StorageProvider';
import { AppContainer } from '../AppContainer';
import {
  choosePlatform,
  getDevice,
  getNativeModules,
  getNavigationModeModule,
} from '../../../test/simulatedPhone';

/**
 * Four different values, so that a number taken from the wrong side fails: left 10 and right 12
 * become the margins, bottom 34 the height of the cover.
 */
const INSETS: Insets = { top: 47, bottom: 34, left: 10, right: 12 };

function style(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// The frame's edge list, as the frame hands it to the safe-area container.
function edges() {
  return screen.UNSAFE_getByType(SafeAreaView).props.edges;
}

/**
 * The returned setInsets renders the same tree again, so React updates the mounted frame instead
 * of mounting a new one, and what the frame learned at its mount is kept.
 */
async function renderFrame(os: 'ios' | 'android', insets: Insets = INSETS) {
  choosePlatform(os);
  const tree = (value: Insets) => (
    <SafeAreaInsetsContext.Provider value={value}>
      <StorageProvider>
        <AppContainer>
          <Text>content</Text>
        </AppContainer>
      </StorageProvider>
    </SafeAreaInsetsContext.Provider>
  );
  const result = render(tree(insets));
  // Lets the promises started by the mount settle and their state updates apply before a test
  // looks at the tree.
  await act(async () => {});
  return { setInsets: (value: Insets) => result.rerender(tree(value)) };
}

afterEach(() => jest.restoreAllMocks());

describe('AppContainer', () => {
  test.each([
    [
      'Android with three buttons: top and bottom, and the cover',
      'android',
      'threeButton',
      ['top', 'bottom'],
    ],
    [
      'Android with two buttons: top and bottom, and the cover',
      'android',
      'twoButton',
      ['top', 'bottom'],
    ],
    ['Android with gestures: top alone, no cover', 'android', 'gesture', ['top']],
    ['iOS: top alone, no cover, the module never asked', 'ios', 'threeButton', ['top']],
  ] as const)('%s', async (_, os, mode, expected) => {
    getDevice().updateSettings({ navigationMode: mode });
    await renderFrame(os);
    expect(edges()).toEqual(expected);
    expect(style('app-container')).toMatchObject({ marginLeft: 10, marginRight: 12 });
    // The edge list also selects the case: two edges go with a cover as high as the bottom inset,
    // one edge with no cover.
    if (expected.length === 2) {
      expect(style('bottom-nav-cover')).toMatchObject({
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        height: 34,
        backgroundColor: '#213036',
      });
    } else {
      expect(screen.queryByTestId('bottom-nav-cover')).toBeNull();
    }
    // The iOS row also has three buttons set, so a count of 0 there shows that the platform is
    // decided first.
    expect(getNavigationModeModule().state.asked).toBe(os === 'android' ? 1 : 0);
    expect(screen.getByText('content')).toBeTruthy();
  });

  test('a switch of scheme recolours the container; the background and cover keep their colour', async () => {
    getDevice().updateSettings({ navigationMode: 'threeButton' });
    await renderFrame('android');
    expect(style('app-container').backgroundColor).toBe('#0095d2');
    act(() => getDevice().updateSettings({ appearance: 'dark' }));
    expect(style('app-container').backgroundColor).toBe('#009fdf');
    expect(style('app-background').backgroundColor).toBe('#213036');
    expect(style('bottom-nav-cover').backgroundColor).toBe('#213036');
  });

  test('new insets redraw the frame; a later change of navigation mode is not followed', async () => {
    getDevice().updateSettings({ navigationMode: 'threeButton' });
    const frame = await renderFrame('android');
    // The mode is now gesture, yet the cover stays, grows to the new bottom inset of 48, and the
    // module has still been asked once.
    getDevice().updateSettings({ navigationMode: 'gesture' });
    frame.setInsets({ top: 24, bottom: 48, left: 0, right: 30 });
    expect(style('bottom-nav-cover').height).toBe(48);
    expect(style('app-container')).toMatchObject({ marginLeft: 0, marginRight: 30 });
    expect(getNavigationModeModule().state.asked).toBe(1);
  });

  test('an Android build without the NavigationMode module keeps clear of a bar and logs why', async () => {
    getNativeModules().setPresent('NavigationMode', false);
    await renderFrame('android');
    expect(edges()).toEqual(['top', 'bottom']);
    expect(getLocalLog()).toContainEqual(
      expect.objectContaining({
        message: 'Could not read the navigation mode',
        detail: 'Error: The native module NavigationMode is not available',
      }),
    );
  });
});
