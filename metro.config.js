// Metro: Expo's defaults, with one copy of react-hook-form in the bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @hookform/resolvers is CommonJS: its require() would pull react-hook-form's CommonJS build in
// beside the ES module build the app imports (two copies, two form contexts). Both get the one.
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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: hookFormEsm };
  if (platform !== 'web' && browserOnly.has(moduleName)) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
