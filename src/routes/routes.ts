export type RootStackParamList = {
  WebViewPage: { webUrl?: string | null } | undefined;
  NetworkErrorPage: { message?: string } | undefined;
};

export const Routes = {
  WEB_VIEW_PAGE: 'WebViewPage',
  NETWORK_ERROR_PAGE: 'NetworkErrorPage',
} as const;
