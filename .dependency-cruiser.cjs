// Module cycles, as the bundler sees them: static imports and inline require() alike (eslint's
// import/no-cycle reads only the first). Metro picks `name.web.ts(x)` over `name.ts(x)` for the
// web preview, so the graph is checked once per target (CRUISE_TARGET=web for the preview).
const web = process.env.CRUISE_TARGET === 'web';
const code = ['.ts', '.tsx', '.js', '.json'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module cycle makes evaluation order decide what a module sees at load.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // A test or fixture is imported by nothing, so it closes no cycle; its own imports are read.
    exclude: { path: '^(node_modules|dist|android|ios)/' },
    // Type-only imports vanish when compiled: they make no cycle at run time.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web ? [...code.slice(0, 2).map((e) => `.web${e}`), ...code] : code,
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
