// What every management console reads about the app's managed configuration, made from the one key
// table (src/config/managedKeys.json): the Android restrictions resource and its strings, the iOS
// AppConfig file (docs/appconfig.xml) and the README's key table. The app checks
// every value it reads against the same table (src/config/managedConfig.ts).
const KEYS = require('../src/config/managedKeys.json');

/** The iOS bundle identifier (app.config.ts), which the AppConfig file names. */
const IOS_BUNDLE_ID = 'com.quilo.assistant';

/** Android restriction type of each table type. */
const ANDROID_TYPE = {
  string: 'string',
  version: 'string',
  integer: 'integer',
  boolean: 'bool',
  choice: 'choice',
};
/** AppConfig dictionary element of each table type. */
const APPCONFIG_TYPE = {
  string: 'string',
  version: 'string',
  integer: 'integer',
  boolean: 'boolean',
  choice: 'string',
};

const xmlText = (s) =>
  String(s)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

// Android string resources also need quotes and apostrophes escaped, inside the XML escaping.
const resourceText = (s) => String(s).replace(/(['"])/g, '\\$1');

const stringName = (key, part) => `managed_${key}_${part}`;
const arrayName = (key, part) => `managed_${key}_${part}`;

/** The string resources the restrictions refer to (titles, descriptions, choice titles). */
function androidStrings() {
  const strings = [];
  for (const k of KEYS) {
    strings.push([stringName(k.name, 'title'), resourceText(k.title)]);
    strings.push([stringName(k.name, 'description'), resourceText(k.description)]);
  }
  return strings;
}

/** res/values/managed_configuration_arrays.xml: the entries and values of choice keys. */
function androidArraysXml() {
  const arrays = KEYS.filter((k) => k.type === 'choice').flatMap((k) => [
    `  <string-array name="${arrayName(k.name, 'entries')}" translatable="false">\n${k.choices
      .map((c) => `    <item>${xmlText(resourceText(c.title))}</item>`)
      .join('\n')}\n  </string-array>`,
    `  <string-array name="${arrayName(k.name, 'values')}" translatable="false">\n${k.choices
      .map((c) => `    <item>${xmlText(c.value)}</item>`)
      .join('\n')}\n  </string-array>`,
  ]);
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${arrays.join('\n')}\n</resources>\n`;
}

/** res/xml/app_restrictions.xml. Only fixed defaults are declared: a console may push them. */
function restrictionsXml() {
  const entries = KEYS.map((k) => {
    const attrs = [
      `android:key="${k.name}"`,
      `android:restrictionType="${ANDROID_TYPE[k.type]}"`,
      `android:title="@string/${stringName(k.name, 'title')}"`,
      `android:description="@string/${stringName(k.name, 'description')}"`,
    ];
    if (k.type === 'choice') {
      attrs.push(`android:entries="@array/${arrayName(k.name, 'entries')}"`);
      attrs.push(`android:entryValues="@array/${arrayName(k.name, 'values')}"`);
    }
    if (k.default !== undefined) attrs.push(`android:defaultValue="${xmlText(k.default)}"`);
    return `  <restriction\n      ${attrs.join('\n      ')} />`;
  }).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<restrictions xmlns:android="http://schemas.android.com/apk/res/android">
${entries}
</restrictions>
`;
}

/** The AppConfig community's XML file, which iOS management consoles import. */
function appConfigXml(bundleId = IOS_BUNDLE_ID) {
  const entries = KEYS.map((k) => {
    const el = APPCONFIG_TYPE[k.type];
    const inner = [];
    if (k.type === 'integer') inner.push(`      <constraint nullable="true" min="${k.min}"/>`);
    if (k.type === 'version')
      inner.push(`      <constraint nullable="true" pattern="^[0-9]+(\\.[0-9]+)*$"/>`);
    if (k.type === 'choice')
      inner.push(
        `      <constraint nullable="true">\n        <values>\n${k.choices
          .map((c) => `          <value>${xmlText(c.value)}</value>`)
          .join('\n')}\n        </values>\n      </constraint>`,
      );
    if (k.default !== undefined)
      inner.push(
        `      <defaultValue>\n        <value>${xmlText(k.default)}</value>\n      </defaultValue>`,
      );
    return inner.length === 0
      ? `    <${el} keyName="${k.name}"/>`
      : `    <${el} keyName="${k.name}">\n${inner.join('\n')}\n    </${el}>`;
  }).join('\n');
  const language = (text) => `<language value="en-US">${xmlText(text)}</language>`;
  const fields = KEYS.map((k) => {
    const type = k.type === 'boolean' ? 'checkbox' : k.type === 'choice' ? 'select' : 'input';
    const options =
      k.type === 'choice'
        ? `\n      <options>\n${k.choices
            .map(
              (c) =>
                `        <option>\n          <label>${language(c.title)}</label>\n          <value>${xmlText(c.value)}</value>\n        </option>`,
            )
            .join('\n')}\n      </options>`
        : '';
    return `    <field keyName="${k.name}" type="${type}">
      <label>${language(k.title)}</label>
      <description>${language(k.description)}</description>${options}
    </field>`;
  }).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!-- Generated from src/config/managedKeys.json by scripts/managed-config-files.mjs; do not edit. -->
<managedAppConfiguration>
  <version>1</version>
  <bundleId>${xmlText(bundleId)}</bundleId>
  <dict>
${entries}
  </dict>
  <presentation defaultLocale="en-US">
${fields}
  </presentation>
</managedAppConfiguration>
`;
}

/** The README's key table (Markdown, before Prettier aligns it). */
function readmeKeyTable() {
  const type = (k) => {
    if (k.type === 'string') return 'string (non-empty)';
    if (k.type === 'version') return 'string, a version such as `2.4.0`';
    if (k.type === 'integer') return `integer, ${k.min} or more${k.unit ? ` (${k.unit})` : ''}`;
    if (k.type === 'choice') return k.choices.map((c) => `\`"${c.value}"\``).join(', ');
    return 'boolean';
  };
  const cell = (s) => s.replace(/\|/g, '\\|');
  const rows = KEYS.map(
    (k) =>
      `| \`${k.name}\` | ${cell(type(k))} | ${cell(k.default !== undefined ? `\`${JSON.stringify(k.default)}\`` : k.unset)} | ${cell(k.description)} |`,
  );
  return ['| Key | Type | Default | What it does |', '| --- | --- | --- | --- |', ...rows].join(
    '\n',
  );
}

const README_START = '<!-- managed-keys:start (generated from src/config/managedKeys.json) -->';
const README_END = '<!-- managed-keys:end -->';

/** The README with its key table replaced by the table's current one. */
function withReadmeKeyTable(readme) {
  const start = readme.indexOf(README_START);
  const end = readme.indexOf(README_END);
  if (start < 0 || end < start) throw new Error('README has no managed-keys markers');
  return `${readme.slice(0, start + README_START.length)}\n\n${readmeKeyTable()}\n\n${readme.slice(end)}`;
}

module.exports = {
  KEYS,
  IOS_BUNDLE_ID,
  ANDROID_TYPE,
  androidStrings,
  androidArraysXml,
  restrictionsXml,
  appConfigXml,
  withReadmeKeyTable,
};
