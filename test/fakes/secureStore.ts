/*
 * Keeps the secure store's items in a map whose calls can all be made to fail.
 */
import type { SecureStoreAdapter } from '../../src/platform/secureStore';
import { registerFake } from './registry';

/** The secure store's contents; set `failing` to make every call reject. */
export const fakeSecureStore = { items: new Map<string, string>(), failing: false };
registerFake(() => {
  fakeSecureStore.items = new Map();
  fakeSecureStore.failing = false;
});

/**
 * Runs before the map is touched, so a failed write or removal changes nothing.
 */
const guard = () => {
  if (fakeSecureStore.failing) throw new Error('secure store unavailable');
};

export const secureStore: SecureStoreAdapter = {
  getItem: async (key) => {
    guard();
    // A map gives undefined for a missing key; callers get null instead.
    return fakeSecureStore.items.get(key) ?? null;
  },
  setItem: async (key, value) => {
    guard();
    fakeSecureStore.items.set(key, value);
  },
  removeItem: async (key) => {
    guard();
    fakeSecureStore.items.delete(key);
  },
};
