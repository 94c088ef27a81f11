// Where the phone proxy's JS time goes, by package: CPU profiles of a few starts of an export
// with a source map, each sample in the bundle's code mapped to its source file's package.
//   npx expo export --platform android --no-bytecode --source-maps --output-dir <dir>
//   npx tsx scripts/bench/phone/profile.ts <dir> [options of start.ts, e.g. --until chat --user]
// Self time per start; the runner's own code and the bundle's compilation are left out.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { packageOf } from '../weights';
import { phoneBundle } from './figures';

interface Profile {
  nodes: { id: number; callFrame: { url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

const root = join(__dirname, '../../..');
const STARTS = Number(process.env.BENCH_RUNS ?? 5);

const [dir, ...options] = process.argv.slice(2);
if (!dir) throw new Error('usage: profile.ts <export dir> [options of start.ts]');
const bundle = phoneBundle(dir);
const map = new TraceMap(readFileSync(`${bundle}.map`, 'utf8'));
const ms = new Map<string, number>();
let total = 0;
for (let i = 0; i < STARTS; i++) {
  const out = mkdtempSync(join(tmpdir(), 'phone-profile-'));
  execFileSync(
    process.execPath,
    [
      '--cpu-prof',
      '--cpu-prof-interval',
      '100',
      '--cpu-prof-dir',
      out,
      '--import',
      'tsx',
      join(__dirname, 'start.ts'),
      bundle,
      ...options,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const file = readdirSync(out).find((f) => f.endsWith('.cpuprofile'))!;
  const profile = JSON.parse(readFileSync(join(out, file), 'utf8')) as Profile;
  rmSync(out, { recursive: true, force: true });
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  profile.samples.forEach((id, k) => {
    const frame = nodes.get(id)!;
    if (frame.url !== 'index.android.bundle') return;
    const pos = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    const key = pos.source ? packageOf(pos.source, root) : '(unmapped)';
    const t = (profile.timeDeltas[k] ?? 0) / 1000 / STARTS;
    ms.set(key, (ms.get(key) ?? 0) + t);
    total += t;
  });
}
console.log(`self time in the bundle per start: ${total.toFixed(1)} ms (${STARTS} starts)`);
for (const [key, value] of [...ms.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
  console.log(`${value.toFixed(1).padStart(8)}  ${key}`);
}
