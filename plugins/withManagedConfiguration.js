// Declares the app's managed configuration keys to Android (the "restrictions" an organisation's
// device management console offers for the app): res/xml/app_restrictions.xml, its titles and
// descriptions as string resources, the entries of choice keys, and the manifest entry that points
// at it. Everything comes from the one key table (managedConfigFiles.js); iOS consoles import
// docs/appconfig.xml, made from the same table. These declarations only tell the console what to
// offer: the app checks every value it reads.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const files = require('./managedConfigFiles');

const RESOURCE = 'app_restrictions';
const ARRAYS = 'managed_configuration_arrays';

function withManagedConfiguration(config) {
  config = withStringsXml(config, (mod) => {
    for (const [name, value] of files.androidStrings()) {
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name, translatable: 'false' }, _: value }],
        mod.modResults,
      );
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
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [dir, name, text] of [
        ['xml', RESOURCE, files.restrictionsXml()],
        ['values', ARRAYS, files.androidArraysXml()],
      ]) {
        fs.mkdirSync(path.join(res, dir), { recursive: true });
        fs.writeFileSync(path.join(res, dir, `${name}.xml`), text);
      }
      return mod;
    },
  ]);
}

module.exports = withManagedConfiguration;
