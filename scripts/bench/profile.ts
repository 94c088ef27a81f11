// Where the web preview's start-up CPU time goes, by package: `npx tsx scripts/bench/profile.ts`.
// Builds a web export with source maps into bench-scratch/web-maps (BENCH_SKIP_BUILD=1 reuses it),
// loads it three times in headless Chromium with the CPU profiler on, until sign-in takes input,
// and maps every sample's function to its source file's package.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';

import { createSimulator } from '../../dev/createSimulator';
import { chromiumPath } from '../../e2e/chromium';
import type { Profile } from './cpuProfile';

const root = join(__dirname, '..', '..');
const out = join(root, 'bench-scratch', 'web-maps');
const LOADS = 3;

/**
 * The last `node_modules/` decides, so a nested dependency counts for itself:
 * `a/node_modules/b/index.js` under `node_modules/` gives `b`. A scoped package keeps both parts
 * of its name. App code under `/src/` is kept per file, and a path with neither folder comes back
 * unchanged.
 */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') ? `src/${source.split('/src/')[1]}` : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  }
  const dir = join(out, '_expo/static/js/web');
  const map = new TraceMap(
    readFileSync(
      join(
        dir,
        readdirSync(dir).find((f) => f.endsWith('.map'))!,
      ),
      'utf8',
    ),
  );
  const sim = createSimulator({ webRoot: out });
  const server = createServer((req, res) => void sim.handle(req, res));
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const ms = new Map<string, number>();
  for (let i = 0; i < LOADS; i++) {
    // A new context per load starts without the previous load's cache and storage.
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, so a sample about every 0.1 ms; it has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(origin);
    await page.getByTestId('signin.email.input').waitFor();
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // Samples hold only node ids, so the nodes are indexed by id first.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    profile.samples.forEach((id, k) => {
      const frame = nodes.get(id)!.callFrame;
      let key = frame.url ? 'other scripts' : `(${frame.functionName || 'native'})`;
      if (frame.url.includes('/_expo/static/js/')) {
        // The profiler counts lines from 0 and the trace map from 1, while both count columns from
        // 0. The position is where the function starts, not the line that was running.
        const pos = originalPositionFor(map, {
          line: frame.lineNumber + 1,
          column: frame.columnNumber,
        });
        key = pos.source ? packageOf(pos.source) : '(unmapped bundle code)';
      }
      // Deltas are in microseconds. Dividing by LOADS here makes the sums a mean per load: a 300
      // µs delta adds 0.1 ms.
      ms.set(key, (ms.get(key) ?? 0) + (profile.timeDeltas[k] ?? 0) / 1000 / LOADS);
    });
    await context.close();
  }
  await browser.close();
  server.close();
  console.log('self time per load until sign-in takes input (ms):');
  for (const [key, value] of [...ms.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${value.toFixed(1).padStart(8)}  ${key}`);
  }
}

// On failure the browser and server are not closed by `main`; the explicit exit keeps the
// listening server from holding the process open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
