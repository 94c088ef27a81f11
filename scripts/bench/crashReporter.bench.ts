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
