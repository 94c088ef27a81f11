// Every console's view of the managed configuration comes from the one key table; these tests fail
// when a file that consoles, administrators or developers read says something else than the table.
import { readFileSync } from 'fs';
import path from 'path';

import { XML } from 'expo/config-plugins';
import prettier from 'prettier';

import { managedConfigSection } from '../../dev/sim/managedConfigPanel';
import {
  checkManagedConfig,
  MANAGED_KEY_TABLE,
  MANAGED_KEYS,
  type ManagedKey,
  type ManagedKeyRow,
} from './managedConfig';

/**
 * The compiler does not compare this cast with the required module, so a changed signature there
 * has to be repeated here by hand.
 */
const files = require('../../plugins/managedConfigFiles') as {
  IOS_BUNDLE_ID: string;
  androidStrings(): [string, string][];
  androidArraysXml(): string;
  restrictionsXml(): string;
  appConfigXml(): string;
  withReadmeKeyTable(readme: string): string;
};

const root = path.join(__dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/**
 * The parser's shape for an element: attributes under `$`, text under `_`, and child elements as
 * arrays under their tag names. A text-only element without attributes is a plain string instead.
 */
type Node = { $?: Record<string, string>; _?: string } & Record<string, unknown>;
const parse = async (text: string) =>
  (await XML.parseXMLAsync(text)) as unknown as Record<string, Node>;
/**
 * An absent child gives an empty list, so chained lookups end in [] instead of throwing; the node
 * itself must exist.
 */
const children = (node: Node, name: string) => (node[name] ?? []) as Node[];

// Compile-time: the app's configuration type names exactly these keys.
const CONFIG_KEYS: Record<ManagedKey, true> = {
  organizationId: true,
  loginHint: true,
  lockAfterBackgroundSeconds: true,
  preventScreenCapture: true,
  notificationPreview: true,
  minimumAppVersion: true,
  clearClipboardOnLeave: true,
};

/** A value of the key's type, and one of another type. */
const sample = (row: ManagedKeyRow): [unknown, unknown] => {
  // The second value has to fail the check of its own row. For a choice that is the title of the
  // row, which therefore must not equal one of the choice values; for an integer it is the number
  // as text, such as '0'.
  switch (row.type) {
    case 'boolean':
      return [true, 'true'];
    case 'integer':
      return [row.min ?? 0, String(row.min ?? 0)];
    case 'version':
      return ['2.4.0', 240];
    case 'choice':
      return [row.choices?.[0]?.value, row.title];
    case 'string':
      return ['acme', 42];
  }
};

describe('the managed key table', () => {
  it("is what the app reads: each key's type is the type the app accepts, and its default is sound", () => {
    // Order counts as well: table rows must stand in the order of `CONFIG_KEYS`. A key added to
    // `ManagedConfig` first fails to compile there, then fails here until the table has its row.
    expect(MANAGED_KEYS).toEqual(Object.keys(CONFIG_KEYS));
    for (const row of MANAGED_KEY_TABLE) {
      const [good, bad] = sample(row);
      expect(checkManagedConfig({ [row.name]: good }).config).toEqual({ [row.name]: good });
      expect(checkManagedConfig({ [row.name]: bad }).problems).toHaveLength(1);
      if (row.default !== undefined)
        expect(checkManagedConfig({ [row.name]: row.default }).problems).toEqual([]);
      // A row without a default must have an `unset` text.
      expect(row.default !== undefined || row.unset !== undefined).toBe(true);
    }
  });

  it('declares to Android every key with its type, default, choices and texts', async () => {
    const xml = await parse(files.restrictionsXml());
    const strings = new Map(files.androidStrings());
    const arrays = await parse(files.androidArraysXml());
    const array = (ref: string) =>
      children(arrays.resources, 'string-array').find(
        (a) => a.$?.name === ref.replace('@array/', ''),
      )?.item as string[] | undefined;
    // Undoes the backslash before quotes in the string resources, so `Don\'t` compares equal to
    // `Don't` in the table.
    const unescape = (s: string | undefined) => s?.replace(/\\(['"])/g, '$1');

    const declared = children(xml.restrictions, 'restriction').map((r) => r.$ ?? {});
    // Equal order is what lets the loop below pair row `i` with `declared[i]`.
    expect(declared.map((r) => r['android:key'])).toEqual(MANAGED_KEYS);
    MANAGED_KEY_TABLE.forEach((row, i) => {
      const r = declared[i];
      const type = {
        string: 'string',
        version: 'string',
        integer: 'integer',
        boolean: 'bool',
        choice: 'choice',
      };
      expect(r['android:restrictionType']).toBe(type[row.type]);
      // XML attributes are text, so a default of 300 is compared as '300'; a row without a default
      // must leave the attribute out.
      expect(r['android:defaultValue']).toBe(
        row.default === undefined ? undefined : String(row.default),
      );
      expect(unescape(strings.get(r['android:title'].replace('@string/', '')))).toBe(row.title);
      expect(unescape(strings.get(r['android:description'].replace('@string/', '')))).toBe(
        row.description,
      );
      if (row.type === 'choice') {
        expect(array(r['android:entryValues'])).toEqual(row.choices?.map((c) => c.value));
        expect(array(r['android:entries'])?.map(unescape)).toEqual(
          row.choices?.map((c) => c.title),
        );
      }
    });
  });

  it('is what docs/appconfig.xml tells iOS consoles', async () => {
    const committed = read('docs/appconfig.xml');
    // Regenerate with `node scripts/managed-config-files.mjs` after changing the table.
    expect(committed).toBe(files.appConfigXml());

    const { managedAppConfiguration: appConfig } = await parse(committed);
    expect(children(appConfig, 'bundleId')).toEqual([files.IOS_BUNDLE_ID]);
    // A plain text search, so the identifier in app.config.ts has to stay a single-quoted literal
    // on that property.
    expect(read('app.config.ts')).toContain(`bundleIdentifier: '${files.IOS_BUNDLE_ID}'`);
    const dict = children(appConfig, 'dict')[0];
    const element = {
      string: 'string',
      version: 'string',
      integer: 'integer',
      boolean: 'boolean',
      choice: 'string',
    };
    const fields = children(children(appConfig, 'presentation')[0], 'field');
    for (const key of MANAGED_KEY_TABLE) {
      // Versions and choices are both declared as `string` elements. The lookup goes by `keyName`,
      // so the order of entries is free.
      const entry = children(dict, element[key.type]).find((e) => e.$?.keyName === key.name);
      expect(entry).toBeDefined();
      const defaults = children(entry as Node, 'defaultValue').flatMap((d) => children(d, 'value'));
      expect(defaults).toEqual(key.default === undefined ? [] : [String(key.default)]);
      // The permitted values sit in constraint/values/value; a row without choices must yield an
      // empty list.
      const allowed = children(entry as Node, 'constraint')
        .flatMap((c) => children(c, 'values'))
        .flatMap((v) => children(v, 'value'));
      expect(allowed).toEqual(key.choices?.map((c) => c.value) ?? []);
      const field = fields.find((f) => f.$?.keyName === key.name) as Node;
      expect(field.$?.type).toBe(
        key.type === 'boolean' ? 'checkbox' : key.type === 'choice' ? 'select' : 'input',
      );
      // The element is an object with `_` when it carries attributes, otherwise the string itself.
      // Just the first language is compared.
      const text = (part: string) =>
        (children(children(field, part)[0], 'language')[0] as Node)._ ??
        children(children(field, part)[0], 'language')[0];
      expect(text('label')).toBe(key.title);
      expect(text('description')).toBe(key.description);
    }
    // The lookups by name above would not notice an entry left behind for a removed key; the total
    // count does.
    const entries = ['string', 'integer', 'boolean'].flatMap((t) => children(dict, t));
    expect(entries).toHaveLength(MANAGED_KEYS.length);
  });

  it("is the README's key table", async () => {
    const readme = read('README.md');
    // The generated table is formatted before comparing because the committed README is kept in
    // prettier's layout. The file path selects the Markdown parser, and the whole README has to
    // match, not just the table.
    const regenerated = await prettier.format(files.withReadmeKeyTable(readme), {
      filepath: path.join(root, 'README.md'),
    });
    // Regenerate with `node scripts/managed-config-files.mjs` after changing the table.
    expect(readme).toBe(regenerated);
  });

  it('gives the /_sim panel one field of the right kind per key', () => {
    const html = managedConfigSection();
    // The pattern needs `id` as the first attribute and `type` directly after it. An input with no
    // `type` counts as 'text', the HTML default, and the skipped third group is the whole optional
    // attribute.
    const ids = [...html.matchAll(/<(input|select) id="mc-([A-Za-z]+)"( type="(\w+)")?/g)].map(
      ([, tag, key, , type]) => [key, tag === 'select' ? 'select' : (type ?? 'text')],
    );
    const kind = {
      string: 'text',
      version: 'text',
      integer: 'number',
      boolean: 'checkbox',
      choice: 'select',
    };
    // Fields must also appear in table order.
    expect(ids).toEqual(MANAGED_KEY_TABLE.map((k) => [k.name, kind[k.type]]));
  });
});
