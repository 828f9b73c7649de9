export type RootStackParamList = {
  /** `loadErrors`: when the page's recent load errors happened (ms), carried between the screens. */
  WebViewPage: { webUrl?: string | null; loadErrors?: number[] } | undefined;
  NetworkErrorPage: { message?: string; loadErrors?: number[] } | undefined;
};

export const Routes = {
  WEB_VIEW_PAGE: 'WebViewPage',
  NETWORK_ERROR_PAGE: 'NetworkErrorPage',
} as const;
