/*
 * Exposes react-native-webview's component under the shell's own prop and handle types; the cast
 * changes nothing at run time.
 */
import type React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewHandle, WebViewProps } from './types';

export const WebView = NativeWebView as unknown as React.ComponentType<
  WebViewProps & React.RefAttributes<WebViewHandle>
>;
