/*
 * Holds the translations to the English catalogue, and the source code to the keys that catalogue
 * has. `leaves` flattens each nested catalogue into a map of dotted keys, so that keys,
 * placeholders and untranslated texts can be compared entry by entry; the pseudo-locale goes
 * through the same flattening. A separate scan of the source tree collects the keys it reads and
 * looks them up in the English map.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import ar from './catalogues/ar.json';
import en from './catalogues/en.json';
import es from './catalogues/es.json';
import hi from './catalogues/hi.json';
import { t } from './i18n';
import { pseudoCatalogue } from './pseudo';

type Tree = { [key: string]: string | Tree };

/**
 * `{ signin: { otp: { title: 'x' } } }` gives `signin.otp.title` → `x`. The prefix is passed down,
 * so the inner maps already carry full keys.
 */
const leaves = (tree: Tree, prefix = ''): Map<string, string> => {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of leaves(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
};
/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept, so
 * one used twice must appear twice there too.
 */
const placeholders = (value: string) =>
  [...value.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = leaves(en);

describe('the catalogues', () => {
  it.each([
    ['es', es],
    ['hi', hi],
    ['ar', ar],
  ] as const)(
    '%s has every English key, no other, and the same placeholders',
    (_name, catalogue) => {
      const other = leaves(catalogue);
      const missing = [...english.keys()].filter((key) => !other.has(key));
      const extra = [...other.keys()].filter((key) => !english.has(key));
      expect({ missing, extra }).toEqual({ missing: [], extra: [] });
      const wrongPlaceholders = [...english].filter(
        ([key, value]) => placeholders(value).join() !== placeholders(other.get(key) ?? '').join(),
      );
      expect(wrongPlaceholders.map(([key]) => key)).toEqual([]);
      // A text left in English is a text not translated (names of products excepted).
      const untranslated = [...english].filter(
        ([key, value]) => other.get(key) === value && !/^(Quilo AI.*|OTP|Chat)$/.test(value),
      );
      expect(untranslated.map(([key]) => key)).toEqual([]);
    },
  );

  it('the pseudo-locale accents and lengthens every text and keeps its placeholders', () => {
    for (const [key, value] of leaves(pseudoCatalogue(en))) {
      const source = english.get(key) ?? '';
      // A source of 10 letters gets 3 of padding after trimming, a space and two brackets: 16,
      // above the 13 asked for.
      expect(value.length).toBeGreaterThan(source.length * 1.3);
      expect(placeholders(value)).toEqual(placeholders(source));
      // Placeholder names stay in plain letters, so they are cut out first; a plain letter left
      // after that was never accented.
      expect(value.replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[a-z]/i);
    }
  });
});

// Every key the code reads: t('…') calls and the values of textsOf({ NAME: '…' }) tables.
function keysUsedIn(dir: string): Map<string, string> {
  const used = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      for (const [k, v] of keysUsedIn(path)) used.set(k, v);
      continue;
    }
    // Tests are passed over: the deliberately wrong key at the end of this one would otherwise
    // count as used.
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const source = readFileSync(path, 'utf8');
    // Sees only keys written as single-quoted literals; `\b` keeps calls such as `split('…')` from
    // matching.
    for (const m of source.matchAll(/\bt\(\s*'([^']+)'/g)) used.set(m[1]!, path);
    for (const table of source.matchAll(/textsOf\(\{([^}]*)\}\)/g))
      for (const m of table[1]!.matchAll(/:\s*'([^']+)'/g)) used.set(m[1]!, path);
  }
  return used;
}

it('every text the code reads is in the English catalogue', () => {
  const used = keysUsedIn(join(__dirname, '..'));
  // A scan that found nothing, from a wrong folder or a pattern that no longer matches, would
  // otherwise pass with no unknown keys.
  expect(used.size).toBeGreaterThan(100);
  const unknown = [...used]
    .filter(([key]) => !english.has(key))
    .map(([k, path]) => `${k} (${path})`);
  expect(unknown).toEqual([]);
});

it('a key missing from the English catalogue does not compile', () => {
  // @ts-expect-error -- not a key of the catalogue: the type check refuses it
  expect(t('signin.noSuchText')).toBe('signin.noSuchText');
  expect(t('signin.loginTo', { company: 'Quilo Demo Org' })).toBe('Login to Quilo Demo Org');
});
