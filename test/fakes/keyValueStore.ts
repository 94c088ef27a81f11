/*
 * Keeps the store's items in a map, and has every operation pass `guard` before it touches them. A
 * scripted failure therefore leaves the contents unchanged, even for `multiRemove` and `clear`.
 */
import type { KeyValueStoreAdapter } from '../../src/platform/keyValueStore';
import { registerFake } from './registry';

type Operation = keyof KeyValueStoreAdapter;

/**
 * The plain store's contents. An operation named in `failing` rejects until removed again;
 * `failOnce(operation, error)` makes its next call reject with `error`.
 */
export const fakeKeyValueStore = {
  items: new Map<string, string>(),
  failing: new Set<Operation>(),
  once: new Map<Operation, Error>(),
  failOnce(operation: Operation, error: Error): void {
    // One error is kept per operation, so a second call before it is used replaces the first.
    this.once.set(operation, error);
  },
};
registerFake(() => {
  fakeKeyValueStore.items = new Map();
  fakeKeyValueStore.failing = new Set();
  fakeKeyValueStore.once = new Map();
});

/**
 * Throws inside the async methods, so callers see a rejected promise. A one-time error is removed
 * as it is thrown and comes before `failing`; with both set, the next call rejects with 'storage
 * unavailable'.
 */
const guard = (operation: Operation) => {
  const error = fakeKeyValueStore.once.get(operation);
  if (error) {
    fakeKeyValueStore.once.delete(operation);
    throw error;
  }
  if (fakeKeyValueStore.failing.has(operation)) throw new Error('storage unavailable');
};

export const keyValueStore: KeyValueStoreAdapter = {
  getItem: async (key) => {
    guard('getItem');
    return fakeKeyValueStore.items.get(key) ?? null;
  },
  setItem: async (key, value) => {
    guard('setItem');
    fakeKeyValueStore.items.set(key, value);
  },
  removeItem: async (key) => {
    guard('removeItem');
    fakeKeyValueStore.items.delete(key);
  },
  multiRemove: async (keys) => {
    guard('multiRemove');
    for (const key of keys) fakeKeyValueStore.items.delete(key);
  },
  getAllKeys: async () => {
    guard('getAllKeys');
    return [...fakeKeyValueStore.items.keys()];
  },
  clear: async () => {
    guard('clear');
    fakeKeyValueStore.items.clear();
  },
};
