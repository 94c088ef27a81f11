import type { KeyValueStoreAdapter } from './keyValueStore';

export type { KeyValueStoreAdapter } from './keyValueStore';

// The browser's localStorage, key for key as AsyncStorage's own web build keeps it (so a
// preview's stored data reads the same as before). Async functions turn a throw (storage off,
// quota full) into a rejection, as on a phone.
export const keyValueStore: KeyValueStoreAdapter = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  multiRemove: async (keys) => keys.forEach((key) => window.localStorage.removeItem(key)),
  getAllKeys: async () => Object.keys(window.localStorage),
  clear: async () => window.localStorage.clear(),
};
