// Paired comparison of the web preview's start in several exports, loads interleaved:
//   npx tsx scripts/bench/webStart.ts <web export dir> <another> [<another> …]
// Each batch loads every export once per figure (sign-in ready, the app's login screen taking
// over, a stored user's chat page seeing the token) in an order that rotates between batches;
// the ratios are each export's load over the first export's load of the same batch.
// BENCH_FIGURES=signIn (or a comma list of signIn, takeOver, chat) measures only those figures:
// a first-screen reference has no take-over and no chat.
import { coldStart, storedUser, type ReadyCheck } from './figures';
import { launchBrowser, serveExport } from './webServe';

const ALL_FIGURES: { key: string; name: string; check: ReadyCheck; user?: boolean }[] = [
  { key: 'signIn', name: 'sign-in ready for input', check: 'signInInput' },
  { key: 'takeOver', name: "the app's login screen taking over", check: 'takeOver' },
  { key: 'chat', name: 'stored user, chat page sees the token', check: 'chatToken', user: true },
];
const chosen = process.env.BENCH_FIGURES?.split(',');
const FIGURES = ALL_FIGURES.filter((f) => !chosen || chosen.includes(f.key));

const quartiles = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
  return { p25: at(0.25), median: at(0.5), p75: at(0.75) };
};

void (async () => {
  const dirs = process.argv.slice(2);
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  const browser = await launchBrowser();
  const servers = await Promise.all(dirs.map(serveExport));
  const load = (i: number, f: (typeof FIGURES)[number]) => {
    const s = servers[i]!;
    s.sim.reset();
    return coldStart(browser, s.origin, f.check, f.user ? { seed: storedUser(s.origin) } : {});
  };
  // One warm-up load of each, left out.
  for (let i = 0; i < dirs.length; i++) for (const f of FIGURES) await load(i, f);
  const ms = FIGURES.map(() => dirs.map(() => [] as number[]));
  for (let run = 0; run < runs; run++) {
    for (let k = 0; k < dirs.length; k++) {
      const i = (k + run) % dirs.length;
      for (const [j, f] of FIGURES.entries()) ms[j]![i]!.push((await load(i, f)).ms);
    }
  }
  for (const [j, f] of FIGURES.entries()) {
    console.log(`\n${f.name} (${runs} batches):`);
    dirs.forEach((dir, i) => {
      const own = quartiles(ms[j]![i]!);
      const paired = quartiles(ms[j]![i]!.map((v, b) => v / ms[j]![0]![b]!));
      console.log(
        `  ${dir}: median ${own.median.toFixed(0)} ms (${own.p25.toFixed(0)}–${own.p75.toFixed(0)}), ` +
          `to the first: ${paired.median.toFixed(2)}x (${paired.p25.toFixed(2)}–${paired.p75.toFixed(2)}x)`,
      );
    });
  }
  await browser.close();
  for (const s of servers) s.server.close();
})();
