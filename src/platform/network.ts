import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network connection; undefined while the OS has not said. */
export type Connected = boolean | undefined;

export interface NetworkAdapter {
  /** Calls `listener` with the current connection at once, then on every change; returns the unsubscribe. */
  subscribe(listener: (connected: Connected) => void): () => void;
}

// NetInfo keeps one state for the process and hands it to a new listener at once.
export const network: NetworkAdapter = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected ?? undefined)),
};
