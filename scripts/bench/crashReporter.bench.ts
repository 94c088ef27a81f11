// The crash reporter's start cost: what the entry's first step evaluates and how long it takes,
// from requiring the crash-reporting adapter until the client is started. React Native itself is
// loaded first and left out (the entry needs it anyway). Node under Jest, not a phone.
import { benchRuns, writeFigures } from './report';

// The real adapter, not its fake (the ".ts" path is outside the fakes' module mapping).
const ADAPTER = '../../src/platform/crashReporting.ts';

const counted = (): number => (globalThis as { __benchModules?: number }).__benchModules ?? 0;

test('crash reporter start cost', () => {
  const ms: number[] = [];
  const modules: number[] = [];
  const silent = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (let run = 0; run < benchRuns() + 1; run++) {
    jest.isolateModules(() => {
      require('react-native');
      const before = counted();
      const started = performance.now();
      const { crashReporting } = require(
        ADAPTER,
      ) as typeof import('../../src/platform/crashReporting');
      crashReporting.init({ dsn: 'https://0@reports.invalid/1', environment: 'production' });
      // The first run fills the transform cache and warms the JIT; it is left out.
      if (run > 0) {
        ms.push(performance.now() - started);
        modules.push(counted() - before);
      }
      if (run === 1 && process.env.BENCH_LIST_MODULES === '1') {
        const names = (globalThis as { __benchModuleNames?: string[] }).__benchModuleNames ?? [];
        const byPackage = new Map<string, number>();
        for (const name of names.slice(-(counted() - before))) {
          const at = name.lastIndexOf('node_modules/');
          const parts = name.slice(at + 'node_modules/'.length).split('/');
          const key = at < 0 ? name : parts.slice(0, parts[0]!.startsWith('@') ? 4 : 3).join('/');
          byPackage.set(key, (byPackage.get(key) ?? 0) + 1);
        }
        process.stdout.write(
          [...byPackage]
            .sort((a, b) => b[1] - a[1])
            .map(([k, n]) => `${n} ${k}`)
            .join('\n') + '\n',
        );
      }
    });
  }
  silent.mockRestore();
  writeFigures('crashReporter', [
    {
      name: "crash reporter's start: modules evaluated",
      unit: 'count',
      values: modules,
      note: 'Node under Jest; after react-native',
    },
    {
      name: "crash reporter's start: require and init",
      unit: 'ms',
      values: ms,
      note: 'Node under Jest; not a phone',
    },
  ]);
});
