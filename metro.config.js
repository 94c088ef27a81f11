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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: hookFormEsm };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
