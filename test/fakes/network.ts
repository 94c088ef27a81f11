/*
 * Shares one connection state between the adapter and the tests, so a test can drop or restore the
 * network midway.
 */
import type { Connected, NetworkAdapter } from '../../src/platform/network';
import { registerFake } from './registry';

type Listener = (connected: Connected) => void;

/** The device's connection (connected at start); `set` changes it and tells every listener. */
export const fakeNetwork = {
  connected: true as Connected,
  listeners: new Set<Listener>(),
  set(connected: Connected): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  },
};
registerFake(() => {
  fakeNetwork.connected = true;
  fakeNetwork.listeners.clear();
});

export const network: NetworkAdapter = {
  subscribe: (listener) => {
    fakeNetwork.listeners.add(listener);
    // A new subscriber hears the current state at once, before it has received its unsubscribe
    // function.
    listener(fakeNetwork.connected);
    return () => fakeNetwork.listeners.delete(listener);
  },
};
