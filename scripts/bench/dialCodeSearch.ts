// The dial-code search under a slow phone's CPU (Chromium's 4x throttling): how long each
// keystroke takes from the key press to the next frame painted after it, read from the page's own
// Event Timing entries (one interaction per keystroke; its longest event counts).
import type { Page } from '@playwright/test';

import type { BenchContext, Figure } from './figures';

// Typed one key at a time, as a quick typist does, each query cleared again before the next.
const QUERIES = ['united', 'india', '+44', 'guinea'];
const KEY_GAP_MS = 120;

const OBSERVE = `(function () {
  window.__keystrokes = {};
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (!e.interactionId || e.name.indexOf('key') !== 0) return;
      var seen = window.__keystrokes[e.interactionId] || 0;
      window.__keystrokes[e.interactionId] = Math.max(seen, e.duration);
    });
  }).observe({ type: 'event', durationThreshold: 16 });
})();`;

async function openSearch(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  const field = page.getByPlaceholder('Enter email or mobile number');
  await field.fill('1234');
  await field.fill('9876543210');
  await page.getByTestId('signin.phone.dialCode.button').click();
  await page.getByPlaceholder('Search by country code or name').waitFor();
}

export async function dialCodeSearch(ctx: BenchContext): Promise<Figure[]> {
  const values: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openSearch(page, ctx.app.origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(OBSERVE);
    const search = page.getByPlaceholder('Search by country code or name');
    for (const query of QUERIES) {
      for (const key of query) {
        await search.press(key === '+' ? 'Shift+Equal' : key);
        await page.waitForTimeout(KEY_GAP_MS);
      }
      for (let i = 0; i < query.length; i++) {
        await search.press('Backspace');
        await page.waitForTimeout(KEY_GAP_MS);
      }
    }
    // Entries are delivered after their frame: one more frame and a pause let the last arrive.
    await page.waitForTimeout(500);
    const strokes = await page.evaluate(
      () => (window as unknown as { __keystrokes: Record<string, number> }).__keystrokes,
    );
    const count = QUERIES.join('').length * 2;
    const measured = Object.values(strokes);
    // Keystrokes quicker than the observer's 16 ms threshold left no entry: they count as 16.
    values.push(...measured, ...Array<number>(Math.max(0, count - measured.length)).fill(16));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  }
  const sorted = [...values].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] ?? NaN;
  return [
    {
      name: 'dial-code search: p95 per keystroke, 4x CPU throttling',
      unit: 'ms',
      values: [p95],
      note: `goal ≤ 50 ms; ${values.length} keystrokes, key press to next paint`,
    },
    {
      name: 'dial-code search: per keystroke, 4x CPU throttling',
      unit: 'ms',
      values,
      note: 'all keystrokes (median, quartiles)',
    },
  ];
}

// Paired comparison of web exports, runs interleaved:
//   npx tsx scripts/bench/dialCodeSearch.ts <web export dir> [<another> …]
if (require.main === module) {
  void (async () => {
    const { launchBrowser, serveExport } = await import('./webServe');
    const dirs = process.argv.slice(2);
    const browser = await launchBrowser();
    const origins = await Promise.all(dirs.map(serveExport));
    const runs = Number(process.env.BENCH_RUNS ?? 5);
    const all = dirs.map(() => [] as number[]);
    for (let run = 0; run < runs; run++) {
      for (let k = 0; k < dirs.length; k++) {
        const i = (k + run) % dirs.length;
        const ctx = { browser, runs: 1, app: { origin: origins[i]!.origin } } as BenchContext;
        all[i]!.push(...(await dialCodeSearch(ctx))[1]!.values);
      }
    }
    dirs.forEach((dir, i) => {
      const s = [...all[i]!].sort((a, b) => a - b);
      const at = (p: number) => s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
      console.log(
        `${dir}: ${s.length} keystrokes, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`,
      );
    });
    await browser.close();
    for (const o of origins) o.server.close();
  })();
}
