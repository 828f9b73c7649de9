/*
 * Renders the whole App on a simulated phone and checks what start-up shows and which theme source
 * colours which part. Stored values and the system appearance are set before rendering, so the
 * first settings read already sees them. The frame and web view follow the stored theme, while the
 * status bar follows the system.
 */
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lastWebView } from '../../../test/fakes/WebView';
import { App } from '../App';
import { getDevice, getKvStore } from '../../../test/simulatedPhone';

function statusBar() {
  const { backgroundColor, barStyle } = screen.UNSAFE_getByType(StatusBar).props;
  return { backgroundColor, barStyle };
}

function background(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * The empty async act lets pending promise work, such as the settings read, finish before the
 * caller asserts.
 */
async function startApp() {
  render(<App />);
  await act(async () => {});
}

describe('start-up', () => {
  test('nothing is shown and the splash stays until the settings have been read', async () => {
    // Held before rendering, so the flush below cannot complete the read and the null check sees
    // the waiting state.
    getKvStore().holdReads();
    render(<App />);
    await act(async () => {});
    expect(screen.queryByTestId('app-container')).toBeNull();
    expect(getDevice().state.splashVisible).toBe(true);
    await act(async () => getKvStore().releaseReads());
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
    expect(lastWebView().props.source.uri).toBe('https://app.novark.com/app');
  });

  test('stored "DARK" with a light system: dark frame and screens, light status bar', async () => {
    getKvStore().put('NOVARKApp/theme', 'DARK');
    getDevice().updateSettings({ appearance: 'light' });
    await startApp();
    expect(background('app-container')).toBe('#009fdf');
    expect(
      StyleSheet.flatten(lastWebView().props.style as { backgroundColor?: string }).backgroundColor,
    ).toBe('#000');
    // The frame's #009fdf and this #0095d2 show both schemes in use at once.
    expect(statusBar()).toEqual({ backgroundColor: '#0095d2', barStyle: 'dark-content' });
  });

  test('a dark system gives the dark status bar whatever the stored theme', async () => {
    getKvStore().put('NOVARKApp/theme', 'LIGHT');
    getDevice().updateSettings({ appearance: 'dark' });
    await startApp();
    expect(background('app-container')).toBe('#0095d2');
    expect(statusBar()).toEqual({ backgroundColor: '#009fdf', barStyle: 'light-content' });
  });

  test('a change of the system appearance recolours the status bar and keeps the page', async () => {
    await startApp();
    const webView = lastWebView();
    act(() => getDevice().updateSettings({ appearance: 'dark' }));
    expect(statusBar()).toEqual({ backgroundColor: '#009fdf', barStyle: 'light-content' });
    // toBe compares identity, so an equal but newly created web view would fail.
    expect(lastWebView()).toBe(webView);
  });
});
