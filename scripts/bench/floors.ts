// The floors of the goals the app misses: each goal's reference, the floor reference that adds
// what the app cannot leave out on that path (floorApps.ts), and the app, measured in paired,
// interleaved batches of one run; the ratios split each gap into libraries and required work
// (floor ÷ reference) and ours (app ÷ floor).
// `npm run bench` shows them as its "floor: …" rows; alone, after a bench run has left its exports
// in bench-scratch/: `npx tsx scripts/bench/floors.ts` (BENCH_RUNS batches, default 7;
// BENCH_SKIP_BUILD=1 reuses the floor exports; BENCH_PHONE=0 or BENCH_WEB=0 leaves a side out).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { createSimulator } from '../../dev/createSimulator';
import { chromiumPath } from '../../e2e/chromium';
import { FIRST_SCREEN_APP, FIRST_SCREEN_FLOOR_APP, FLOOR_APP } from './floorApps';
import { chatPageAlone, coldStart, storedUser, type Figure, type ReadyCheck } from './figures';
import { startBatches, type PhoneTarget } from './phone/figures';

const root = join(__dirname, '../..');
const scratch = join(root, 'bench-scratch');
/**
 * Number of measured batches per target. The fallback applies only when BENCH_RUNS is unset.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Spreads the parent environment first so the child still has PATH and can find npx; the two Expo
 * settings then override whatever the caller had.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs one Expo export and blocks until it ends, so exports never overlap. A non-zero exit throws
 * and stops the build; only stderr reaches the console. The Android export passes --no-bytecode to
 * leave plain JavaScript instead of Hermes bytecode, which is why its output directories end in
 * "-android-js".
 */
function exportTo(dir: string, platform: 'web' | 'android', out: string): void {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      ...(platform === 'android' ? ['--no-bytecode'] : []),
      '--output-dir',
      join(scratch, out),
    ],
    { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** A floor app: the blank app's project files (from its bench build) with `files` as its code. */
export function buildFloor(
  name: string,
  files: Record<string, string>,
  platforms: ('web' | 'android')[],
  fromApp: Record<string, string> = {},
) {
  const dir = join(scratch, name);
  // Starts from an empty directory, so a source file dropped from `files` since the last build
  // cannot linger and be bundled.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const f of ['index.js', 'app.json', 'package.json', 'metro.config.js']) {
    writeFileSync(join(dir, f), readFileSync(join(scratch, 'blank', f)));
  }
  // Written after the blank app's files, so a key with the same name replaces the blank version.
  // No subdirectories are created here, so keys have to be plain file names.
  for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
  // Files of the app itself (its page, its faces, a picture), under the floor's own names.
  for (const [f, from] of Object.entries(fromApp))
    cpSync(join(root, from), join(dir, f), { recursive: true });
  // These output names are a contract: phoneFloors and webFloors look the exports up by the same
  // "-android-js" and "-web" suffixes.
  if (platforms.includes('web')) exportTo(dir, 'web', `${name}-web`);
  if (platforms.includes('android')) exportTo(dir, 'android', `${name}-android-js`);
}

/**
 * Nearest-rank quartiles, so each result is a value that was really measured, not an
 * interpolation. With 7 values the ranks are ceil(1.75)=2, ceil(3.5)=4 and ceil(5.25)=6, the 2nd,
 * 4th and 6th smallest. With an even count the median is the lower middle value, and a single
 * value is returned for all three.
 */
const quartiles = (values: number[]) => {
  // filter drops the runs that never became ready and also makes a copy, so sorting leaves the
  // caller's array in batch order, which the paired ratios depend on.
  const v = values.filter((n) => !Number.isNaN(n)).sort((a, b) => a - b);
  const at = (p: number) => v[Math.min(v.length - 1, Math.max(0, Math.ceil(p * v.length) - 1))]!;
  return { p25: at(0.25), median: at(0.5), p75: at(0.75) };
};

/**
 * `values` and `baseline` must be in the same batch order: the printout divides them index by
 * index.
 */
const fig = (
  name: string,
  unit: Figure['unit'],
  values: number[],
  baseline: number[],
  note: string,
): Figure => ({ name: `floor: ${name}`, unit, values, baseline, note });

/** The phone proxy: a stored user's start and the login screen's, app, floor and reference. */
export function phoneFloors(runs: number): Figure[] {
  const js = (name: string) => join(scratch, `${name}-android-js`);
  const config = join(scratch, 'app-config.json');
  // The positions matter: `ms(i)` and `mods(i)` below pick targets by index, 0 for the native
  // stack up to 5 for the app's takeover. Add new targets at the end, or renumber the rows.
  const targets: PhoneTarget[] = [
    { name: 'native stack', exportDir: js('ref2'), app: 'main', until: 'text' },
    { name: 'web view ref', exportDir: js('ref-webview'), app: 'main', until: 'chat' },
    { name: 'floor, user', exportDir: js('floor'), app: 'main', until: 'chat', user: true },
    { name: 'floor, login', exportDir: js('floor'), app: 'main', until: 'takeover' },
    { name: 'app, user', exportDir: js('app'), app: 'QuiloApp', until: 'chat', user: true, config },
    { name: 'app, takeover', exportDir: js('app'), app: 'QuiloApp', until: 'takeover', config },
  ];
  const r = startBatches(targets, runs);
  // A run that never became ready turns into NaN instead of being removed, so the later runs keep
  // their index and stay paired with the same batch of the other target.
  const ms = (i: number) => r[i]!.map((s) => (s.ready ? s.ms : NaN));
  const mods = (i: number) => r[i]!.map((s) => (s.ready ? s.modules : NaN));
  const user = 'phone, stored user, the web view with its token';
  const login = "phone, the app's own login screen taking over";
  const webView = 'baseline: native stack with a web view';
  // Rows come in pairs that share the floor: first floor against reference, then app against
  // floor. The floor's median cancels when the two ratios are multiplied, so 1.20x and 1.50x mean
  // the app is at 1.80x its reference, the number a goal such as 1.3x is to be compared with.
  return [
    fig(`${user}, floor, JS time`, 'ms', ms(2), ms(1), `${webView} (the goal's)`),
    fig(
      `${user}, app, JS time`,
      'ms',
      ms(4),
      ms(2),
      'baseline: the floor; goal ≤ 1.3x the reference',
    ),
    fig(`${user}, floor, modules`, 'count', mods(2), mods(1), webView),
    fig(`${user}, app, modules`, 'count', mods(4), mods(2), 'baseline: the floor'),
    fig(`${login}, floor, JS time`, 'ms', ms(3), ms(0), 'baseline: native stack; no goal'),
    fig(`${login}, app, JS time`, 'ms', ms(5), ms(3), 'baseline: the floor'),
    fig(`${login}, floor, modules`, 'count', mods(3), mods(0), 'baseline: native stack'),
    fig(`${login}, app, modules`, 'count', mods(5), mods(3), 'baseline: the floor'),
  ];
}

/** The web preview: the take-over, a stored user's chat, its heap, and the first screen. */
export async function webFloors(runs: number): Promise<Figure[]> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  // Gives each export its own simulator and its own port (0 lets the system pick a free one).
  // Different ports are different origins, so browser storage is not shared between targets, and
  // resetting one simulator leaves the others alone.
  const serve = async (webRoot: string) => {
    const sim = createSimulator({ webRoot });
    const server = createServer((req, res) => void sim.handle(req, res));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    // Readable only once the server is listening, hence the awaited listen above.
    const origin = `http://localhost:${(server.address() as { port: number }).port}`;
    return { sim, server, origin };
  };
  // Promise.all keeps the input order, so the names on the left must match the directory list one
  // for one.
  const [stack, chatRef, floor, first, app, firstFloor] = await Promise.all(
    ['ref2-web', 'ref3-web', 'floor-web', 'first-web', 'app-web', 'first-floor-web'].map((d) =>
      serve(join(scratch, d)),
    ),
  );
  type Server = NonNullable<typeof stack>;
  // Returns a function rather than starting a load, so the same target can be run again in every
  // batch. Each run resets the simulator first, and a stored user is seeded for that server's own
  // origin. Module counting is off by default and stays out of the timed runs.
  const load =
    (s: Server, check: ReadyCheck, user = false, countModules = false) =>
    () => {
      s.sim.reset();
      return coldStart(browser, s.origin, check, {
        ...(user ? { seed: storedUser(s.origin) } : {}),
        countModules,
      });
    };
  // As with the phone targets, the rows below refer to these by position, 0 to 8.
  const targets = [
    { name: 'native stack', run: load(stack!, 'blankText') },
    { name: 'chat ref', run: load(chatRef!, 'chatToken') },
    { name: 'floor, login', run: load(floor!, 'signInInput') },
    { name: 'floor, user', run: load(floor!, 'chatToken', true) },
    { name: 'first screen ref', run: load(first!, 'signInInput') },
    { name: 'app, sign-in', run: load(app!, 'signInInput') },
    { name: 'app, takeover', run: load(app!, 'takeOver') },
    { name: 'app, user', run: load(app!, 'chatToken', true) },
    { name: 'first screen floor', run: load(firstFloor!, 'signInInput') },
  ];
  // One discarded pass over all targets, so that first-use costs of the shared browser and servers
  // do not land in the first batch.
  for (const t of targets) await t.run();
  const ms = targets.map(() => [] as number[]);
  for (let b = 0; b < runs; b++) {
    for (let k = 0; k < targets.length; k++) {
      // Each batch starts one target later, so no target always runs first or right after a pause:
      // batch 0 goes 0 to 8, batch 1 goes 1 to 8 and then 0. Results are stored under `i`, not
      // `k`, so `ms[i][b]` is still target i in batch b.
      const i = (k + b) % targets.length;
      ms[i]!.push((await targets[i]!.run()).ms);
    }
  }
  // One load each, made apart from the timed ones. This list has its own order, different from
  // `targets`: `counted[3]` is the native stack, for example, while `ms[3]` is the floor with a
  // stored user.
  const counted = [
    await load(chatRef!, 'chatToken', false, true)(),
    await load(floor!, 'chatToken', true, true)(),
    await load(app!, 'chatToken', true, true)(),
    await load(stack!, 'blankText', false, true)(),
    await load(floor!, 'signInInput', false, true)(),
    await load(app!, 'takeOver', false, true)(),
    await load(first!, 'signInInput', false, true)(),
    await load(app!, 'signInInput', false, true)(),
    await load(firstFloor!, 'signInInput', false, true)(),
  ].map((l) => l.modules);
  // The heap, as the bench's row: the chat page's own (the page loaded alone) taken out.
  const heap = { ref: [] as number[], floor: [] as number[], app: [] as number[] };
  // Three rounds whatever `runs` is. The chat page's own heap is measured anew in each round and
  // taken from all three readings of that round, so they share one correction: a 25 MB reading
  // with a 10 MB page counts as 15 MB.
  for (let i = 0; i < 3; i++) {
    const page = (await chatPageAlone(browser, app!.origin, true)).heap!;
    const at = async (s: Server, user: boolean) => {
      s.sim.reset();
      const l = await coldStart(browser, s.origin, 'chatToken', {
        ...(user ? { seed: storedUser(s.origin) } : {}),
        heap: true,
      });
      return l.heap! - page;
    };
    heap.ref.push(await at(chatRef!, false));
    heap.floor.push(await at(floor!, true));
    heap.app.push(await at(app!, true));
  }
  // The browser goes first: server.close() waits for open connections, and the browser's
  // kept-alive ones could hold the process up.
  await browser.close();
  for (const s of [stack, chatRef, floor, first, app, firstFloor]) s!.server.close();
  const take = "web, the app's own login screen taking over";
  const chat = 'web, stored user, chat page sees the token';
  const heapRow = "web, JS heap: chat, the chat page's own excluded";
  const toChatRef = 'baseline: native stack with the chat page';
  // The sign-in timings are compared three ways: app to reference, floor to reference and app to
  // floor. The first median ratio is the product of the other two.
  return [
    fig(`${take}, floor`, 'ms', ms[2]!, ms[0]!, "baseline: native stack (the goal's)"),
    fig(`${take}, app`, 'ms', ms[6]!, ms[2]!, 'baseline: the floor; goal ≤ 1.3x the reference'),
    fig(`${take}, floor, modules`, 'count', [counted[4]!], [counted[3]!], 'baseline: native stack'),
    fig(`${take}, app, modules`, 'count', [counted[5]!], [counted[4]!], 'baseline: the floor'),
    fig(`${chat}, floor`, 'ms', ms[3]!, ms[1]!, `${toChatRef} (the goal's)`),
    fig(`${chat}, app`, 'ms', ms[7]!, ms[3]!, 'baseline: the floor; goal ≤ 1.15x the reference'),
    fig(`${chat}, floor, modules`, 'count', [counted[1]!], [counted[0]!], toChatRef),
    fig(`${chat}, app, modules`, 'count', [counted[2]!], [counted[1]!], 'baseline: the floor'),
    fig(`${heapRow}, floor`, 'B', heap.floor, heap.ref, `${toChatRef}, its page's own excluded`),
    fig(
      `${heapRow}, app`,
      'B',
      heap.app,
      heap.floor,
      'baseline: the floor; goal ≤ 1.2x the reference',
    ),
    fig(
      'web, sign-in ready for input: app to the first screen drawn first',
      'ms',
      ms[5]!,
      ms[4]!,
      'baseline: the first screen from a minimal chunk; goal ≤ 1.15x',
    ),
    fig(
      'web, sign-in ready for input, modules',
      'count',
      [counted[7]!],
      [counted[6]!],
      'baseline: the first screen from a minimal chunk',
    ),
    fig(
      'web, sign-in ready for input: first-screen floor to the first screen drawn first',
      'ms',
      ms[8]!,
      ms[4]!,
      "baseline: the first screen from a minimal chunk (the goal's); the floor draws the whole look",
    ),
    fig(
      'web, sign-in ready for input: app to the first-screen floor',
      'ms',
      ms[5]!,
      ms[8]!,
      'baseline: the first-screen floor',
    ),
    fig(
      'web, sign-in ready for input, first-screen floor, modules',
      'count',
      [counted[8]!],
      [counted[6]!],
      'baseline: the first screen from a minimal chunk',
    ),
  ];
}

/** Builds the floor references into bench-scratch/ (the blank app must be there). */
export function buildFloors(): void {
  buildFloor('floor', FLOOR_APP, ['web', 'android']);
  buildFloor('first', FIRST_SCREEN_APP, ['web']);
  // The source requires './login.png', so the picture is copied under that name. Expo's web export
  // takes its page and static files from `public`.
  buildFloor('first-floor', FIRST_SCREEN_FLOOR_APP, ['web'], {
    public: 'public',
    'login.png': 'assets/images/Login_mobile.png',
  });
}

// Importing this module for its functions starts no build or measurement.
if (require.main === module) {
  void (async () => {
    if (!existsSync(join(scratch, 'blank/metro.config.js'))) {
      throw new Error('run `npm run bench` first: the floors start from its blank app');
    }
    if (process.env.BENCH_SKIP_BUILD !== '1') {
      console.log('building the floor references …');
      buildFloors();
    }
    const rows: Figure[] = [];
    // The phone side is synchronous and finishes before the browser is launched, so the two do not
    // compete for the machine.
    if (process.env.BENCH_PHONE !== '0') rows.push(...phoneFloors(RUNS));
    if (process.env.BENCH_WEB !== '0') rows.push(...(await webFloors(RUNS)));
    for (const r of rows) {
      const v = quartiles(r.values);
      const b = quartiles(r.baseline ?? []);
      // Ratios are taken batch by batch before sorting; NaN on either side gives NaN and drops
      // out. The headline is a ratio of medians instead, so the two can differ: 130, 200, 140
      // against 100, 150, 100 prints 1.40x, with paired ratios of 1.30, 1.33 and 1.40.
      const paired = quartiles(r.values.map((n, i) => n / r.baseline![i]!));
      console.log(
        `${r.name}: ${v.median.toFixed(0)} to ${b.median.toFixed(0)} ${r.unit}, ` +
          `${(v.median / b.median).toFixed(2)}x (paired ${paired.p25.toFixed(2)}–${paired.p75.toFixed(2)}x); ${r.note ?? ''}`,
      );
    }
  })();
}
