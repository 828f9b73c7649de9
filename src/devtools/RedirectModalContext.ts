import { createContext, useContext } from 'react';

export type RedirectModalContextValue = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
};

// Outside a provider the dialog is closed and cannot be opened.
export const RedirectModalContext = createContext<RedirectModalContextValue>({
  visible: false,
  setVisible: () => {},
});

export function useRedirectModal(): RedirectModalContextValue {
  return useContext(RedirectModalContext);
}
