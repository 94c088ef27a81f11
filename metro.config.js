// Metro: Expo's defaults, with inline requires and one copy each of react-hook-form and @sentry/core.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A CommonJS dependant's require() would pull react-hook-form's CommonJS build in beside the ES
// module build the app imports (two copies, two form contexts). Every importer gets the one.
const hookFormEsm = path.join(
  path.dirname(require.resolve('react-hook-form/package.json')),
  'dist/index.esm.mjs',
);
// The crash reporter's browser-only session replay and feedback widget are never used on a phone
// (phones report through the native SDK); leaving them out keeps the phone bundle lean.
const browserOnly = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const emptyModule = path.join(__dirname, 'plugins/emptyModule.js');
// @sentry/core ships an ES module and a CommonJS build; its dependants ask for either (import or
// require), which put both in the phone bundle once requires were inlined. Both get the ES one.
const sentryCoreEsm = path.join(
  path.dirname(require.resolve('@sentry/core/package.json')),
  'build/esm/index.js',
);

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
  if (moduleName === '@sentry/core') return { type: 'sourceFile', filePath: sentryCoreEsm };
  if (platform !== 'web' && browserOnly.has(moduleName)) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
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
