// The Jest benches' JavaScript transform: jest-expo's Babel transform, with one statement added at
// the end of every module that counts it as evaluated (globalThis.__benchModules). Appended, not
// prepended, so "use strict" and the module's own code stay as they are.
const babelJest = require('babel-jest').default;

const COUNT = '\n;globalThis.__benchModules = (globalThis.__benchModules || 0) + 1;\n';

module.exports = {
  createTransformer(options) {
    const inner = babelJest.createTransformer(options);
    return {
      ...inner,
      getCacheKey: (...args) => `${inner.getCacheKey(...args)}:counted`,
      getCacheKeyAsync: async (...args) => `${await inner.getCacheKeyAsync(...args)}:counted`,
      process: (...args) => {
        const out = inner.process(...args);
        return { ...out, code: out.code + COUNT };
      },
      processAsync: async (...args) => {
        const out = await inner.processAsync(...args);
        return { ...out, code: out.code + COUNT };
      },
    };
  },
};
