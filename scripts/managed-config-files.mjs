// Writes what management consoles read about the managed configuration, from the one key table
// (src/config/managedKeys.json): docs/appconfig.xml (iOS consoles) and the README's key table.
// The Android restrictions resource is written at prebuild by plugins/withManagedConfiguration.js.
// Run after changing the table: node scripts/managed-config-files.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import prettier from 'prettier';

const require = createRequire(import.meta.url);
const files = require('../plugins/managedConfigFiles.js');

writeFileSync('docs/appconfig.xml', files.appConfigXml());
const readme = files.withReadmeKeyTable(readFileSync('README.md', 'utf8'));
writeFileSync('README.md', await prettier.format(readme, { filepath: 'README.md' }));
console.log('wrote docs/appconfig.xml and the README key table');
