// When each step of the web start happens, up to sign-in taking input, in several exports:
//   npx tsx scripts/bench/startPhases.ts <web export dir> <another> …
// Loads each export BENCH_RUNS times (default 11), interleaved, and prints the median of each
// mark (ms from navigation start): the page's response, the faces' and the first chunk's
// requests and responses, the first module defined, the first module run, and sign-in ready.
// The gap between two exports then shows whether it is in fetching or in running the chunk.

import { READY_MARK } from './figures';
import { launchBrowser, serveExport } from './webServe';

// Records the first call of Metro's define (__d) and of its require (__r), as the runtime sets them.
const MODULE_MARKS = `(function () {
  var define;
  Object.defineProperty(window, '__d', { configurable: true,
    get: function () { return define; },
    set: function (d) { define = function () {
      if (window.__firstDefine === undefined) window.__firstDefine = performance.now();
      return d.apply(this, arguments); }; } });
  var run;
  Object.defineProperty(window, '__r', { configurable: true,
    get: function () { return run; },
    set: function (r) { run = function () {
      if (window.__firstRun === undefined) window.__firstRun = performance.now();
      return r.apply(this, arguments); }; } });
})();`;

const median = (v: number[]) => {
  const s = v.filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : NaN;
};

void (async () => {
  const dirs = process.argv.slice(2);
  const runs = Number(process.env.BENCH_RUNS ?? 11);
  const targets = await Promise.all(
    dirs.map(async (webRoot) => {
      return { ...(await serveExport(webRoot)), rows: [] as Record<string, number>[] };
    }),
  );
  const browser = await launchBrowser();
  // One warm-up round, left out.
  for (let run = -1; run < runs; run++) {
    for (let k = 0; k < targets.length; k++) {
      const t = targets[(k + Math.max(run, 0)) % targets.length]!;
      t.sim.reset();
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript({ content: `${MODULE_MARKS} ${READY_MARK}("signInInput");` });
      await page.goto(t.origin);
      await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt);
      const row = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const chunk = resources.find((e) => /\/index-[^/]*\.js$/.test(e.name));
        const faces = resources.filter((e) => /\/fonts\//.test(e.name));
        return {
          page: nav.responseEnd,
          facesRequested: Math.min(...faces.map((f) => f.requestStart)),
          facesIn: Math.max(...faces.map((f) => f.responseEnd)),
          chunkRequested: chunk?.requestStart ?? NaN,
          chunkIn: chunk?.responseEnd ?? NaN,
          firstDefine: w.__firstDefine ?? NaN,
          firstRun: w.__firstRun ?? NaN,
          ready: w.__readyAt!,
        };
      });
      await context.close();
      if (run >= 0) t.rows.push(row);
    }
  }
  await browser.close();
  for (const t of targets) t.server.close();
  console.log(`median ms from navigation start (${runs} loads each):`);
  dirs.forEach((dir, i) => {
    const rows = targets[i]!.rows;
    const marks = Object.keys(rows[0]!).map(
      (k) => `${k} ${median(rows.map((r) => r[k]!)).toFixed(1)}`,
    );
    console.log(`  ${dir}: ${marks.join(', ')}`);
  });
})();
