import { isRecord } from '../config/readers';

export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function';
}

export { isRecord };

/** JSON text parsed, an object as it is; nothing for absent values and text that does not parse. */
export function parseJson(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object') return value;
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** Developer-console log; silent in production builds (and in unit tests, to keep their output readable). */
export function log(...values: unknown[]): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test' && typeof console !== 'undefined') {
    console.log(...values);
  }
}

/** The phone text with every occurrence of the country code removed. */
export function trimCountryCode(phone: string, countryCode = '+91'): string {
  return countryCode === '' ? phone : phone.split(countryCode).join('');
}

export function addCountryCode(phone: string, countryCode = '+91'): string {
  return countryCode + phone;
}

/** Drops duplicate keys: each key keeps the place of its first occurrence and the value of its last. */
export function uniqueByKeepLast<T, K>(list: readonly T[], keyOf: (item: T) => K): T[] {
  const byKey = new Map<K, T>();
  for (const item of list) byKey.set(keyOf(item), item);
  return [...byKey.values()];
}

export const FunctionalUtils = {
  isFunction,
  isRecord,
  parseJson,
  log,
  trimCountryCode,
  addCountryCode,
  uniqueByKeepLast,
};
