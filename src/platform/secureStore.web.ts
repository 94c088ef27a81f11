import type { SecureStoreAdapter } from './secureStore';

/** Browsers have no secure enclave; the preview keeps the record in localStorage under its own prefix. */
export const secureStoreWebKey = (key: string) => `quilo.secure.${key}`;
const k = secureStoreWebKey;

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => localStorage.getItem(k(key)),
  setItem: async (key, value) => localStorage.setItem(k(key), value),
  removeItem: async (key) => localStorage.removeItem(k(key)),
};
