// The Jest benches' JavaScript transform: jest-expo's Babel transform, then Metro's inline-requires
// pass (as metro.config.js builds the app: a module is evaluated when first used), and one
// statement at the end of every module that counts it as evaluated (globalThis.__benchModules).
// Appended, not prepended, so "use strict" and the module's own code stay as they are.
const babel = require('@babel/core');
const babelJest = require('babel-jest').default;
const inlineRequires = require('metro-transform-plugins').inlineRequiresPlugin;

const count = (filename) =>
  `\n;globalThis.__benchModules = (globalThis.__benchModules || 0) + 1;` +
  `(globalThis.__benchModuleNames || (globalThis.__benchModuleNames = [])).push(${JSON.stringify(filename)});\n`;

function finish(out, filename) {
  const inlined = babel.transformSync(out.code, {
    filename,
    babelrc: false,
    configFile: false,
    compact: false,
    sourceMaps: false,
    plugins: [
      [
        inlineRequires,
        {
          inlineableCalls: ['_interopRequireDefault', '_interopRequireWildcard'],
          // Jest's require() is slow beside Metro's: each inlined require is looked up once.
          memoizeCalls: true,
        },
      ],
    ],
  });
  return { code: `${inlined.code}${count(filename)}` };
}

module.exports = {
  createTransformer(options) {
    const inner = babelJest.createTransformer(options);
    return {
      ...inner,
      getCacheKey: (...args) => `${inner.getCacheKey(...args)}:counted-inlined-memo`,
      getCacheKeyAsync: async (...args) =>
        `${await inner.getCacheKeyAsync(...args)}:counted-inlined-memo`,
      process: (src, filename, opts) => finish(inner.process(src, filename, opts), filename),
      processAsync: async (src, filename, opts) =>
        finish(await inner.processAsync(src, filename, opts), filename),
    };
  },
};
