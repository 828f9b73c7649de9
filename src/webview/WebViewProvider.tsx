/*
 * Shares one web view's state with the components under a provider: two mutable cells that can be
 * written without a render, and two state values whose change re-renders the consumers. The hook
 * hands out whichever record is nearest; outside a provider that is the default one, whose setters
 * do nothing.
 */
import type { MutableRefObject } from 'react';
import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import type { WebViewHandle } from '../platform/types';

export type WebViewContextValue = {
  /** Cell: the live web view, or null while none exists. */
  webview: MutableRefObject<WebViewHandle | null>;
  /** Cell: whether the web view can go back; writing it re-renders nobody. */
  canGoBack: MutableRefObject<boolean>;
  isLoading: boolean;
  setIsLoading: (isLoading: boolean) => void;
  currentWebUrl: string;
  setCurrentWebUrl: (url: string) => void;
};

export const WebViewContext = createContext<WebViewContextValue>({
  webview: { current: null },
  canGoBack: { current: false },
  isLoading: true,
  setIsLoading: () => {},
  currentWebUrl: '',
  setCurrentWebUrl: () => {},
});

export function useWebview(): WebViewContextValue {
  return useContext(WebViewContext);
}

export function WebViewProvider({ children }: { children?: React.ReactNode }) {
  const webview = useRef<WebViewHandle | null>(null);
  const canGoBack = useRef(false);
  const [isLoading, setIsLoading] = useState(true);
  const [currentWebUrl, setCurrentWebUrl] = useState('');
  // Refs and state setters keep their identity between renders, so they need no place in the
  // dependency list: consumers get a new record only when the loading flag or the address changes.
  const value = useMemo(
    () => ({ webview, canGoBack, isLoading, setIsLoading, currentWebUrl, setCurrentWebUrl }),
    [isLoading, currentWebUrl],
  );
  return <WebViewContext.Provider value={value}>{children}</WebViewContext.Provider>;
}
