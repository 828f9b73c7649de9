import { createContext, useContext } from 'react';

export type NetworkContextValue = {
  /** true or false once a check has decided; undefined until then. */
  isConnected: boolean | undefined;
  checkNetworkConnection: () => Promise<boolean | undefined>;
};

export const NetworkContext = createContext<NetworkContextValue>({
  isConnected: undefined,
  checkNetworkConnection: async () => undefined,
});

export function useNetwork(): NetworkContextValue {
  return useContext(NetworkContext);
}
