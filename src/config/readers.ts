// Small checked readers for data from outside the app (service answers, page messages, stored
// records, the managed configuration, the build settings). A schema reads an unknown value into a
// typed one, or says where it does not fit. Objects are read loosely: fields that no schema names
// are kept as they came. Imports nothing, so every layer (and app.config.ts, in plain Node) can
// read with it.

/** A plain object (not null, not an array), e.g. a JSON body to read fields from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; issue: string };

export interface Schema<T> {
  (value: unknown, at?: string): Parsed<T>;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const fail = (at: string, expected: string): Parsed<never> => ({
  ok: false,
  issue: `${at || 'value'}: expected ${expected}`,
});

/** Anything at all (answers whose body the app does not read). */
export const anything = (): Schema<unknown> => (value) => ok(value);

export const text =
  (options: { nonEmpty?: boolean } = {}): Schema<string> =>
  (value, at = '') =>
    typeof value === 'string' && (!options.nonEmpty || value !== '')
      ? ok(value)
      : fail(at, options.nonEmpty ? 'non-empty text' : 'text');

export const num =
  (): Schema<number> =>
  (value, at = '') =>
    typeof value === 'number' && Number.isFinite(value) ? ok(value) : fail(at, 'a number');

export const bool =
  (): Schema<boolean> =>
  (value, at = '') =>
    typeof value === 'boolean' ? ok(value) : fail(at, 'true or false');

/** A value that passes a type test of its own. */
export const guard =
  <T>(test: (value: unknown) => value is T, expected: string): Schema<T> =>
  (value, at = '') =>
    test(value) ? ok(value) : fail(at, expected);

/**
 * A reader in its own words, for values already of their type (a setting, a pushed value):
 * `problem` says what is wrong with the value, and that is the issue as it stands.
 */
export const rule =
  <T>(problem: (value: T) => string | undefined): Schema<T> =>
  (value) => {
    const issue = problem(value as T);
    return issue === undefined ? ok(value as T) : { ok: false, issue };
  };

/** Every issue of `value` against each of `readers`, in their order (a setting reports them all). */
export function issuesOf<T>(value: T, readers: readonly Schema<T>[]): string[] {
  return readers.flatMap((read) => {
    const result = read(value);
    return result.ok ? [] : [result.issue];
  });
}

/** What does not fit `inner` reads as undefined (for fields the app does without). */
export const lenient =
  <T>(inner: Schema<T>): Schema<T | undefined> =>
  (value, at) => {
    const read = inner(value, at);
    return read.ok ? read : ok(undefined);
  };

/** Absent or null reads as undefined; anything else must fit `inner`. */
export const optional =
  <T>(inner: Schema<T>): Schema<T | undefined> =>
  (value, at) =>
    value === undefined || value === null ? ok(undefined) : inner(value, at);

export const list =
  <T>(item: Schema<T>): Schema<T[]> =>
  (value, at = '') => {
    if (!Array.isArray(value)) return fail(at, 'a list');
    const out: T[] = [];
    for (let i = 0; i < value.length; i += 1) {
      const read = item(value[i], `${at}[${i}]`);
      if (!read.ok) return read;
      out.push(read.value);
    }
    return ok(out);
  };

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends Infer<S[K]> ? K : never;
}[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOf<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
    [K in OptionalKeys<S>]?: Infer<S[K]>;
  }
>;

/** A record whose named fields fit their schemas; other fields are kept unread. */
export const record =
  <S extends Shape>(shape: S): Schema<ObjectOf<S>> =>
  (value, at = '') => {
    if (!isRecord(value)) return fail(at, 'a record');
    const out: Record<string, unknown> = { ...value };
    for (const key of Object.keys(shape)) {
      const read = shape[key]!(value[key], at ? `${at}.${key}` : key);
      if (!read.ok) return read;
      if (read.value === undefined) delete out[key];
      else out[key] = read.value;
    }
    return ok(out as ObjectOf<S>);
  };

/** `inner`, and then a rule of its own. */
export const refine =
  <T>(inner: Schema<T>, rule: (value: T) => boolean, expected: string): Schema<T> =>
  (value, at = '') => {
    const read = inner(value, at);
    if (!read.ok) return read;
    return rule(read.value) ? read : fail(at, expected);
  };

/** `inner`, then turned into another shape (for readers that tidy what they accept). */
export const map =
  <T, U>(inner: Schema<T>, turn: (value: T) => U): Schema<U> =>
  (value, at) => {
    const read = inner(value, at);
    return read.ok ? ok(turn(read.value)) : read;
  };
