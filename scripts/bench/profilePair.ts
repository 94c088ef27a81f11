// Where two (or more) web exports spend CPU until sign-in takes input, side by side, by package:
//   npx tsx scripts/bench/profilePair.ts <export with source maps> <another> …
// (`npx expo export --platform web --source-maps --output-dir <dir>`). Each export is loaded
// BENCH_RUNS times (default 9), interleaved, with the CPU profiler on; the table gives each
// package's median self time per load, and the total up to the ready mark.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { READY_MARK } from './figures';
import { launchBrowser, serveExport } from './webServe';
import type { Profile, ProfileNode } from './cpuProfile';

/**
 * Names the innermost package, with its scope if it has one, or the app's own file from `src/` on.
 * For react-native-web it takes the fourth and fifth path parts:
 * `react-native-web/dist/cjs/exports/View/index.js` becomes `rnw/exports/View`.
 */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') ? `src/${source.split('/src/')[1]}` : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  // react-native-web by its folder (exports/View, modules/…), the rest by package.
  if (name === 'react-native-web') return `rnw/${parts.slice(3, 5).join('/')}`;
  return name;
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the lower middle value (1, 2, 3,
 * 4 gives 2) and an empty list gives 0.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : 0;
};

async function main(): Promise<void> {
  const dirs = process.argv.slice(2);
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  const targets = await Promise.all(
    dirs.map(async (webRoot) => {
      const js = join(webRoot, '_expo/static/js/web');
      // Keyed by the script's file name without `.map`, to match the last part of a frame's URL
      // below. An export without maps gets an empty Map, and its code then lands in 'other
      // scripts'.
      const maps = new Map(
        readdirSync(js)
          .filter((f) => f.endsWith('.js.map'))
          .map((f) => [f.replace(/\.map$/, ''), new TraceMap(readFileSync(join(js, f), 'utf8'))]),
      );
      return { webRoot, maps, ...(await serveExport(webRoot)), loads: [] as Map<string, number>[] };
    }),
  );
  const browser = await launchBrowser();
  // Round -1 is a warm-up whose profile is dropped. Later rounds shift the starting export by one,
  // so with two exports the order is 0, 1 and then 1, 0. `Math.max` keeps the warm-up's index from
  // going negative.
  for (let run = -1; run < runs; run++) {
    for (let k = 0; k < targets.length; k++) {
      const t = targets[(k + Math.max(run, 0)) % targets.length]!;
      t.sim.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The ready moment, marked in the profile itself: a named function that runs for 1 ms.
      await page.addInitScript({
        content: `(function () { var v; Object.defineProperty(window, '__readyAt', {
          configurable: true, get: function () { return v; },
          set: function (x) { v = x; (function __readyMarker() { var t = performance.now();
            while (performance.now() - t < 1) {} })(); } }); })();
          ${READY_MARK}("signInInput");`,
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(t.origin);
      // This wait can return some time after the mark was set, so the profile may run past the
      // ready moment; the marker's samples show where to cut it.
      await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await context.close();
      if (run < 0) continue;
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      // Profile nodes list their children only, so the links are turned round to walk upwards.
      const parent = new Map<number, number>();
      for (const n of profile.nodes as (ProfileNode & { children?: number[] })[]) {
        for (const c of n.children ?? []) parent.set(c, n.id);
      }
      // A sample taken during the marker may sit in something it calls, such as `performance.now`,
      // so the ancestors are checked too. The walk ends at the root, which has no parent entry.
      const inMarker = (id: number): boolean => {
        for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
          if (nodes.get(n)!.callFrame.functionName === '__readyMarker') return true;
        }
        return false;
      };
      // The marker spins for 1 ms at a 0.1 ms interval, so about ten samples should fall in it. If
      // none did, this is -1 and the whole profile counts.
      const end = profile.samples.findIndex(inMarker);
      const ms = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        if (end >= 0 && i >= end) return;
        const frame = nodes.get(id)!.callFrame;
        let key = frame.url ? 'other scripts' : `(${frame.functionName || 'native'})`;
        const file = frame.url.split('/').pop() ?? '';
        const map = t.maps.get(file);
        if (map) {
          const pos = originalPositionFor(map, {
            line: frame.lineNumber + 1,
            column: frame.columnNumber,
          });
          key = pos.source ? packageOf(pos.source) : '(unmapped bundle code)';
        }
        // Not divided by the number of runs, unlike a mean: each load keeps its own sums so that a
        // median can be taken across loads.
        ms.set(key, (ms.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
      });
      t.loads.push(ms);
    }
  }
  await browser.close();
  for (const t of targets) t.server.close();
  // The union over all exports and loads, so a package found in just one export still gets a row.
  const keys = new Set(targets.flatMap((t) => t.loads.flatMap((l) => [...l.keys()])));
  // A load without the package counts as 0 rather than being left out: 0, 0 and 6 ms give a median
  // of 0.
  const rows = [...keys].map((key) => ({
    key,
    values: targets.map((t) => median(t.loads.map((l) => l.get(key) ?? 0))),
  }));
  // Ordered by the largest value in any export, so a row with 2 and 9 comes before one with 5 and
  // 5.
  rows.sort((a, b) => Math.max(...b.values) - Math.max(...a.values));
  const busy = (l: Map<string, number>) =>
    [...l.entries()].filter(([k]) => k !== '(idle)').reduce((n, [, v]) => n + v, 0);
  console.log(`median self ms per load (${runs} loads each): ${dirs.join(' | ')}`);
  console.log(
    `${targets.map((t) => median(t.loads.map(busy)).toFixed(1).padStart(8)).join('')}  busy (all but idle)`,
  );
  for (const r of rows.slice(0, Number(process.env.TOP ?? 40))) {
    console.log(`${r.values.map((v) => v.toFixed(1).padStart(8)).join('')}  ${r.key}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
