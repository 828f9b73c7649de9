import { useEffect, useMemo } from 'react';
import { useConfig } from '../config/ConfigProvider';
import { useGetInsets } from '../platform/safeArea';
import { useHasBottomNavigation } from '../platform/useHasBottomNavigation';
import { DEBUG_JAVASCRIPT, effectiveInsets, INSET_JAVASCRIPT } from './pageScripts';
import { useWebview } from './WebViewProvider';

/**
 * The script the web view runs before each page's content: the inset script, and the debug script
 * in debug mode. A change of the insets also reaches the page already shown, without a reload.
 */
export function useGetInjectedJavascript(): string {
  const insets = useGetInsets();
  const { debugMode } = useConfig();
  const { webview } = useWebview();
  const hasBottomNavigation = useHasBottomNavigation();
  const { top, bottom, left, right } = effectiveInsets(insets, hasBottomNavigation);

  const insetScript = useMemo(
    () => INSET_JAVASCRIPT({ top, bottom, left, right }),
    [top, bottom, left, right],
  );

  // Once after the screen is first drawn, and again whenever the values change.
  useEffect(() => {
    webview.current?.injectJavaScript(insetScript);
  }, [insetScript, webview]);

  return useMemo(
    () => (debugMode ? `${insetScript}\n${DEBUG_JAVASCRIPT()}` : insetScript),
    [insetScript, debugMode],
  );
}
