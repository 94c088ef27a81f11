// Metro: Expo's defaults, with inline requires, one copy of react-hook-form and a part of @sentry/core.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A CommonJS dependant's require() would pull react-hook-form's CommonJS build in beside the ES
// module build the app imports (two copies, two form contexts). Every importer gets the one.
const hookFormEsm = path.join(
  path.dirname(require.resolve('react-hook-form/package.json')),
  'dist/index.esm.mjs',
);
// The phone's crash-report client takes a few modules of @sentry/core; Metro would keep every
// module its index re-exports (about 12 % of the phone's bytecode). It gets the ones it uses.
const sentryCoreLite = path.join(__dirname, 'plugins/sentryCoreLite.js');

// A module is evaluated when it is first used, not when a module importing it is evaluated, so
// start-up runs only what the first screen touches. Stable Metro option (no experimental flags).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: hookFormEsm };
  if (moduleName === '@sentry/core') return { type: 'sourceFile', filePath: sentryCoreLite };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A web bundle carries the app config (its build settings among them) as text written into a
// module when it is transformed. Transforms cached under other settings must not be reused, or a
// preview exported with PREVIEW_OS=ios (say) keeps the OS of the export before it.
require('tsx/cjs');
const { readBuildSettings } = require('./src/config/buildSettingsSchema');
const settings = readBuildSettings({ VERSION: require('./package.json').version, ...process.env });
config.cacheVersion = `${config.cacheVersion ?? ''}:${require('node:crypto')
  .createHash('sha256')
  .update(JSON.stringify(settings))
  .digest('hex')
  .slice(0, 16)}`;

module.exports = config;
