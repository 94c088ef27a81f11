import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { network, type Connected } from '../platform/network';

interface NetworkState {
  connected: Connected;
  /** Starts the watch, if it has not begun. */
  watch: () => void;
}

const NetworkStateContext = createContext<NetworkState>({
  connected: undefined,
  watch: () => undefined,
});

/**
 * The one watch on the connection for the whole app: every screen reads what it holds. It begins
 * when a screen first needs it (and then lasts), so a start that waits for nothing does not load
 * the connection library.
 */
export function NetworkStateProvider({ children }: { children: ReactNode }) {
  const [connected, setConnected] = useState<Connected>(undefined);
  const [watching, setWatching] = useState(false);
  useEffect(() => (watching ? network.subscribe(setConnected) : undefined), [watching]);
  const watch = useCallback(() => setWatching(true), []);
  const state = useMemo(() => ({ connected, watch }), [connected, watch]);
  return <NetworkStateContext.Provider value={state}>{children}</NetworkStateContext.Provider>;
}

/** Whether the device is connected; undefined until the OS has said (or outside the provider). */
export function useIsConnected(): Connected {
  const { connected, watch } = useContext(NetworkStateContext);
  useEffect(watch, [watch]);
  return connected;
}

/**
 * While `active`, calls `retry` once the device is connected again after having been seen
 * offline: an error view that waits for the network does not need the user to press "Retry".
 */
export function useRetryOnReconnect(active: boolean, retry: () => void): void {
  const { connected, watch } = useContext(NetworkStateContext);
  useEffect(() => {
    if (active) watch();
  }, [active, watch]);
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
