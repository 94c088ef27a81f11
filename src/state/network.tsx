import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { network, type Connected } from '../platform/network';

const NetworkStateContext = createContext<Connected>(undefined);

/** The one watch on the connection for the whole app: every screen reads what it holds. */
export function NetworkStateProvider({ children }: { children: ReactNode }) {
  const [connected, setConnected] = useState<Connected>(undefined);
  useEffect(() => network.subscribe(setConnected), []);
  return <NetworkStateContext.Provider value={connected}>{children}</NetworkStateContext.Provider>;
}

/** Whether the device is connected; undefined until the OS has said (or outside the provider). */
export function useIsConnected(): Connected {
  return useContext(NetworkStateContext);
}

/**
 * While `active`, calls `retry` once the device is connected again after having been seen
 * offline: an error view that waits for the network does not need the user to press "Retry".
 */
export function useRetryOnReconnect(active: boolean, retry: () => void): void {
  const connected = useIsConnected();
  const latest = useRef(retry);
  const sawOffline = useRef(false);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) {
      sawOffline.current = false;
      return;
    }
    if (connected === false) sawOffline.current = true;
    else if (connected === true && sawOffline.current) {
      sawOffline.current = false;
      latest.current();
    }
  }, [active, connected]);
}
