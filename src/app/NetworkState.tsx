import { type NetInfoState, useNetInfo } from '@react-native-community/netinfo';
import { createContext, type ReactNode } from 'react';

const NetworkStateContext = createContext<NetInfoState | undefined>(undefined);

/** Connectivity monitoring for the whole app. */
export function NetworkStateProvider({ children }: { children: ReactNode }) {
  const state = useNetInfo();
  return <NetworkStateContext.Provider value={state}>{children}</NetworkStateContext.Provider>;
}
