/*
 * Checks which scripts the web view screen hands to its web view, both as the start script of a
 * load and as text injected into the page already there. The whole shell is rendered on a
 * simulated phone, and the fake web view keeps its props and a list of injected texts. Expected
 * texts come from the same script functions, so these tests cover the choice, order and insets of
 * the scripts, not their content.
 */
import { act } from '@testing-library/react-native';
import { lastWebView } from '../../../test/fakes/WebView';
import { renderShell } from '../../../test/helpers/renderShell';
import { DEBUG_JAVASCRIPT, INSET_JAVASCRIPT } from '../pageScripts';
import { getBuildConfig } from '../../../test/simulatedPhone';
import { choosePlatform, getDevice } from '../../../test/simulatedPhone';

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

afterEach(() => jest.restoreAllMocks());

describe('the scripts the web view screen gives the page', () => {
  test('with debug mode off: the inset script alone, also run once right after the first draw', async () => {
    await renderShell({ network: {}, insets: INSETS });
    const webView = lastWebView();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toBe(INSET_JAVASCRIPT(INSETS));
    expect(webView.injected).toEqual([INSET_JAVASCRIPT(INSETS)]);
  });

  test('with debug mode on: the inset script followed by the debug script', async () => {
    // The flag is the text 'true' and is set before the render, so the first start script already
    // reflects it.
    getBuildConfig().update({ DEBUG_MODE: 'true' });
    await renderShell({ network: {}, insets: INSETS });
    expect(lastWebView().props.injectedJavaScriptBeforeContentLoaded).toBe(
      `${INSET_JAVASCRIPT(INSETS)}\n${DEBUG_JAVASCRIPT()}`,
    );
  });

  test('new insets reach the page at once and the start script of the next load', async () => {
    const shell = await renderShell({ network: {}, insets: INSETS });
    const turned = { top: 0, bottom: 21, left: 47, right: 47 };
    act(() => shell.setInsets(turned));
    const webView = lastWebView();
    // The list keeps its history: the first entry is from the first draw, the second from the
    // turn.
    expect(webView.injected).toEqual([INSET_JAVASCRIPT(INSETS), INSET_JAVASCRIPT(turned)]);
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toBe(INSET_JAVASCRIPT(turned));
    // A new record with the same values changes nothing.
    act(() => shell.setInsets({ ...turned }));
    expect(webView.injected).toHaveLength(2);
  });

  test.each([
    [
      'three buttons: the frame keeps clear of the bar, the page gets bottom 0',
      'threeButton' as const,
      0,
    ],
    ['gestures: the page gets the real bottom inset', 'gesture' as const, 34],
  ])('Android with %s', async (_, mode, bottom) => {
    // Platform and navigation mode are set before the shell renders, so its first start script is
    // built for them.
    choosePlatform('android');
    getDevice().updateSettings({ navigationMode: mode });
    await renderShell({ network: {}, insets: INSETS });
    // Only the bottom differs between the rows: INSETS has 34, which gestures keep and the
    // three-button bar replaces with 0.
    expect(lastWebView().props.injectedJavaScriptBeforeContentLoaded).toBe(
      INSET_JAVASCRIPT({ ...INSETS, bottom }),
    );
  });
});
