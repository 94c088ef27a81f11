// Declares the app's managed configuration keys to Android (the "restrictions" an organisation's
// device management console offers for the app): res/xml/app_restrictions.xml, its titles and
// descriptions as string resources, and the manifest entry that points at it. iOS has no
// declaration file: its AppConfig keys are listed in the README. The app checks every value it
// reads (src/config/managedConfig.ts); these declarations only tell the console what to offer.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

/** Every key, its Android restriction type, title and description. */
const MANAGED_KEYS = [
  {
    key: 'organizationId',
    type: 'string',
    title: 'Organization ID',
    description:
      'Signs users in to this organization: the login opens for it and "Find my organization" is not offered.',
  },
  {
    key: 'loginHint',
    type: 'string',
    title: 'Login hint',
    description: "Prefills the login field, for example with the user's work email address.",
  },
  {
    key: 'lockAfterBackgroundSeconds',
    type: 'integer',
    title: 'Lock after background (seconds)',
    description:
      'With the passcode lock on, the passcode is asked again after this many seconds in the background. 0 asks on every return. Default 300.',
  },
  {
    key: 'preventScreenCapture',
    type: 'bool',
    title: 'Prevent screen capture',
    description:
      'Blocks screenshots and screen recording while the chat and the passcode screens show. Default off.',
  },
];

const RESOURCE = 'app_restrictions';
const stringName = (key, part) => `managed_${key}_${part}`;

// The XML writer escapes markup; Android string resources also need quotes escaped.
const escapeResource = (s) => s.replace(/(['"])/g, '\\$1');

function restrictionsXml() {
  const entries = MANAGED_KEYS.map(
    ({ key, type }) => `  <restriction
      android:key="${key}"
      android:restrictionType="${type}"
      android:title="@string/${stringName(key, 'title')}"
      android:description="@string/${stringName(key, 'description')}" />`,
  ).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<restrictions xmlns:android="http://schemas.android.com/apk/res/android">
${entries}
</restrictions>
`;
}

function withManagedConfiguration(config) {
  config = withStringsXml(config, (mod) => {
    for (const { key, title, description } of MANAGED_KEYS) {
      for (const [part, value] of [
        ['title', title],
        ['description', description],
      ]) {
        mod.modResults = AndroidConfig.Strings.setStringItem(
          [{ $: { name: stringName(key, part), translatable: 'false' }, _: escapeResource(value) }],
          mod.modResults,
        );
      }
    }
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      'android.content.APP_RESTRICTIONS',
      `@xml/${RESOURCE}`,
      'resource',
    );
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), restrictionsXml());
      return mod;
    },
  ]);
}

module.exports = withManagedConfiguration;
module.exports.MANAGED_KEYS = MANAGED_KEYS;
