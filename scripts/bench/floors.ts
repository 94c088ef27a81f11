// The floors of the goals the app misses: each goal's reference, the floor reference that adds
// what the app cannot leave out on that path (floorApps.ts), and the app, measured in paired,
// interleaved batches of one run; the ratios split each gap into libraries and required work
// (floor ÷ reference) and ours (app ÷ floor).
//   npx tsx scripts/bench/floors.ts   (after `npm run bench` has left its exports in bench-scratch/)
// BENCH_RUNS batches (default 7); BENCH_SKIP_BUILD=1 reuses the floor exports; BENCH_PHONE=0 or
// BENCH_WEB=0 leaves a side out.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { createSimulator } from '../../dev/createSimulator';
import { chromiumPath } from '../../e2e/chromium';
import { FIRST_SCREEN_APP, FLOOR_APP } from './floorApps';
import { chatPageAlone, coldStart, storedUser, type ReadyCheck } from './figures';
import { startBatches, type PhoneTarget } from './phone/figures';

const root = join(__dirname, '../..');
const scratch = join(root, 'bench-scratch');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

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
function buildFloor(name: string, files: Record<string, string>, platforms: ('web' | 'android')[]) {
  const dir = join(scratch, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const f of ['index.js', 'app.json', 'package.json', 'metro.config.js']) {
    writeFileSync(join(dir, f), readFileSync(join(scratch, 'blank', f)));
  }
  for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);
  if (platforms.includes('web')) exportTo(dir, 'web', `${name}-web`);
  if (platforms.includes('android')) exportTo(dir, 'android', `${name}-android-js`);
}

const quartiles = (values: number[]) => {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const at = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
  return { p25: at(0.25), median: at(0.5), p75: at(0.75) };
};

const x = (n: number) => `${n.toFixed(2)}x`;

/** A row: the median of `a` over the median of `b`, and the quartiles of their paired ratios. */
function row(name: string, a: number[], b: number[]): string {
  const paired = quartiles(a.map((v, i) => v / b[i]!));
  const ratio = quartiles(a).median / quartiles(b).median;
  return `| ${name} | ${quartiles(a).median.toFixed(0)} | ${quartiles(b).median.toFixed(0)} | ${x(ratio)} | ${x(paired.p25)}–${x(paired.p75)} |`;
}

const HEADER = '| figure | value | baseline | ratio | paired p25–p75 |\n| --- | --- | --- | --- | --- |';

function phoneFloors(): string[] {
  const js = (name: string) => join(scratch, `${name}-android-js`);
  const config = join(scratch, 'app-config.json');
  const targets: PhoneTarget[] = [
    { name: 'native stack', exportDir: js('ref2'), app: 'main', until: 'text' },
    { name: 'web view ref', exportDir: js('ref-webview'), app: 'main', until: 'chat' },
    { name: 'floor, user', exportDir: js('floor'), app: 'main', until: 'chat', user: true },
    { name: 'floor, login', exportDir: js('floor'), app: 'main', until: 'takeover' },
    { name: 'app, user', exportDir: js('app'), app: 'QuiloApp', until: 'chat', user: true, config },
    { name: 'app, takeover', exportDir: js('app'), app: 'QuiloApp', until: 'takeover', config },
  ];
  const r = startBatches(targets, RUNS);
  const ms = (i: number) => r[i]!.map((s) => (s.ready ? s.ms : NaN));
  const mods = (i: number) => r[i]![0]?.modules ?? NaN;
  return [
    `phone proxy, ${RUNS} batches; modules: reference ${mods(1)}, floor ${mods(2)}, app ${mods(4)} (stored user); native stack ${mods(0)}, floor ${mods(3)}, app ${mods(5)} (login screen)`,
    HEADER,
    row('phone, stored user: floor ÷ native stack with a web view (JS ms)', ms(2), ms(1)),
    row('phone, stored user: app ÷ native stack with a web view', ms(4), ms(1)),
    row('phone, stored user: app ÷ floor', ms(4), ms(2)),
    row('phone, login screen: floor ÷ native stack', ms(3), ms(0)),
    row("phone, the app's own login screen taking over: app ÷ native stack", ms(5), ms(0)),
    row("phone, the app's own login screen taking over: app ÷ floor", ms(5), ms(3)),
  ];
}

async function webFloors(): Promise<string[]> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const serve = async (webRoot: string) => {
    const sim = createSimulator({ webRoot });
    const server = createServer((req, res) => void sim.handle(req, res));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const origin = `http://localhost:${(server.address() as { port: number }).port}`;
    return { sim, server, origin };
  };
  const [stack, chatRef, floor, first, app] = await Promise.all(
    ['ref2-web', 'ref3-web', 'floor-web', 'first-web', 'app-web'].map((d) =>
      serve(join(scratch, d)),
    ),
  );
  type Server = NonNullable<typeof stack>;
  const load =
    (s: Server, check: ReadyCheck, user = false, countModules = false) =>
    () => {
      s.sim.reset();
      return coldStart(browser, s.origin, check, {
        ...(user ? { seed: storedUser(s.origin) } : {}),
        countModules,
      });
    };
  const targets = [
    { name: 'native stack', run: load(stack!, 'blankText') },
    { name: 'chat ref', run: load(chatRef!, 'chatToken') },
    { name: 'floor, login', run: load(floor!, 'signInInput') },
    { name: 'floor, user', run: load(floor!, 'chatToken', true) },
    { name: 'first screen ref', run: load(first!, 'signInInput') },
    { name: 'app, sign-in', run: load(app!, 'signInInput') },
    { name: 'app, takeover', run: load(app!, 'takeOver') },
    { name: 'app, user', run: load(app!, 'chatToken', true) },
  ];
  for (const t of targets) await t.run();
  const ms = targets.map(() => [] as number[]);
  for (let b = 0; b < RUNS; b++) {
    for (let k = 0; k < targets.length; k++) {
      const i = (k + b) % targets.length;
      ms[i]!.push((await targets[i]!.run()).ms);
    }
  }
  const counted = [
    await load(chatRef!, 'chatToken', false, true)(),
    await load(floor!, 'chatToken', true, true)(),
    await load(app!, 'chatToken', true, true)(),
    await load(stack!, 'blankText', false, true)(),
    await load(floor!, 'signInInput', false, true)(),
    await load(app!, 'takeOver', false, true)(),
    await load(first!, 'signInInput', false, true)(),
    await load(app!, 'signInInput', false, true)(),
  ].map((l) => l.modules);
  // The heap, as the bench's row: the chat page's own (the page loaded alone) taken out.
  const heap = { ref: [] as number[], floor: [] as number[], app: [] as number[] };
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
  await browser.close();
  for (const s of [stack, chatRef, floor, first, app]) s!.server.close();
  const kb = (v: number[]) => v.map((n) => n / 1024);
  return [
    `web, ${RUNS} batches; modules: chat ref ${counted[0]}, floor ${counted[1]}, app ${counted[2]} (stored user); native stack ${counted[3]}, floor ${counted[4]}, app ${counted[5]} (login taking over); first screen ref ${counted[6]}, app ${counted[7]} (sign-in ready)`,
    HEADER,
    row('web, login screen: floor ÷ native stack (ms)', ms[2]!, ms[0]!),
    row("web, the app's own login screen taking over: app ÷ native stack", ms[6]!, ms[0]!),
    row("web, the app's own login screen taking over: app ÷ floor", ms[6]!, ms[2]!),
    row('web, stored user: floor ÷ native stack with the chat page', ms[3]!, ms[1]!),
    row('web, stored user: app ÷ native stack with the chat page', ms[7]!, ms[1]!),
    row('web, stored user: app ÷ floor', ms[7]!, ms[3]!),
    row('web, sign-in ready: app ÷ first screen first reference', ms[5]!, ms[4]!),
    row('web, heap (KB): floor ÷ native stack with the chat page', kb(heap.floor), kb(heap.ref)),
    row('web, heap (KB): app ÷ native stack with the chat page', kb(heap.app), kb(heap.ref)),
    row('web, heap (KB): app ÷ floor', kb(heap.app), kb(heap.floor)),
  ];
}

void (async () => {
  if (!existsSync(join(scratch, 'blank/metro.config.js'))) {
    throw new Error('run `npm run bench` first: the floors start from its blank app');
  }
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building the floor references …');
    buildFloor('floor', FLOOR_APP, ['web', 'android']);
    buildFloor('first', FIRST_SCREEN_APP, ['web']);
  }
  const lines: string[] = [];
  if (process.env.BENCH_PHONE !== '0') lines.push(...phoneFloors(), '');
  if (process.env.BENCH_WEB !== '0') lines.push(...(await webFloors()));
  console.log(lines.join('\n'));
})();
