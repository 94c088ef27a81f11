import type { Browser, Page } from '@playwright/test';

import { DEMO } from '../../dev/sim/demo';
import { dialCodeSearch } from './dialCodeSearch';
import type { Simulator } from '../../dev/sim/Simulator';

export interface Figure {
  name: string;
  unit: 'ms' | 'B' | 'count' | 'per s' | '%';
  values: number[];
  baseline?: number[];
  /** Shown in the table's last column (a goal, or why a figure has no baseline). */
  note?: string;
}

export interface BenchContext {
  browser: Browser;
  runs: number;
  blank: { origin: string };
  /** Reference apps: the blank app plus the navigation container, plus the native stack. */
  refs: { name: string; origin: string; chat: boolean }[];
  app: { origin: string };
  appSim: Simulator;
  root: string;
}

/** What the page must show for a cold start to count as done; evaluated in the page. */
export type ReadyCheck = 'blankText' | 'signInInput' | 'takeOver' | 'chatToken' | 'pageToken';

// Runs in the page before any of its scripts: records performance.now() the first time the
// check holds, on every DOM change, so polling from the test runner adds nothing to the figure.
// Kept as plain text: the runner's TypeScript transform would add helpers the page lacks.
export const READY_MARK = `(function (check) {
  var holds = function () {
    if (check === 'blankText') {
      return !!document.body && document.body.textContent.indexOf('Open up App.js') >= 0;
    }
    if (check === 'signInInput' || check === 'takeOver') {
      // The take-over: the first screen is gone and the app's own login field takes input.
      if (check === 'takeOver' && document.querySelector('[data-testid="start.firstScreen"]')) {
        return false;
      }
      var input = document.querySelector('[data-testid="signin.email.input"]');
      return input instanceof HTMLInputElement && !input.disabled && !input.readOnly;
    }
    if (check === 'pageToken') {
      var own = window.__handOver;
      if (own && own.tokenPresent && typeof own.at === 'number') {
        window.__readyAt = own.at - performance.timeOrigin;
        return true;
      }
      return false;
    }
    // The web chat page's first script records what it saw of the hand-over, and when.
    var frame = document.querySelector('[data-testid="chat.webview"] iframe');
    var h = frame && frame.contentWindow && frame.contentWindow.__handOver;
    if (h && h.tokenPresent && typeof h.at === 'number') {
      window.__readyAt = h.at - performance.timeOrigin;
      window.__modulesAtReady = window.__modules;
      return true;
    }
    return false;
  };
  var mark = function () {
    if (window.__readyAt === undefined && holds() && window.__readyAt === undefined) {
      window.__readyAt = performance.now();
      window.__modulesAtReady = window.__modules;
    }
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
  // A frame's page changes nothing in this document when it has loaded: its load event (seen
  // while it passes down to the frame) is when to read what the page recorded, and when.
  document.addEventListener('load', mark, true);
})`;

// The font wait: how long the first draw of a screen waited on document.fonts.load (what expo-font's
// web loader waits on): from the first call until the last had settled, or the first screen was
// drawn if that came first. Fonts the page declares itself need no such call, and a font loaded
// after the first draw (an icon font when its first icon shows) keeps nothing waiting.
const FONT_WAIT = `(function () {
  if (!document.fonts || !document.fonts.load) return;
  var load = document.fonts.load.bind(document.fonts);
  var pending = 0;
  document.fonts.load = function () {
    if (window.__fontFirstCall === undefined) window.__fontFirstCall = performance.now();
    pending++;
    var done = function () { if (--pending === 0) window.__fontSettled = performance.now(); };
    var p = load.apply(null, arguments);
    p.then(done, done);
    return p;
  };
  new MutationObserver(function () {
    if (window.__firstDraw === undefined && document.querySelector('#root [data-testid]')) {
      window.__firstDraw = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

// Counts Metro's module factories as they run: Metro's runtime installs its define() as the
// global __d, and every module (of the first bundle and of chunks loaded later) goes through it.
// Only for counting loads: the wrapper costs time.
const MODULE_COUNT = `(function () {
  window.__modules = 0;
  var define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: function () { return define; },
    set: function (d) {
      define = function (factory) {
        var rest = Array.prototype.slice.call(arguments, 1);
        var counted = function () { window.__modules++; return factory.apply(this, arguments); };
        return d.apply(this, [counted].concat(rest));
      };
    },
  });
})();`;

interface Load {
  ms: number;
  modules?: number;
  fontWait?: number;
  /** JS heap in use (bytes) once the page has loaded, after a full garbage collection. */
  heap?: number;
}

/** The page's JS heap in use after a forced garbage collection (its frames on its origin too). */
async function heapOf(page: Page): Promise<number> {
  await page.waitForLoadState('load');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** One cold load in a fresh browser context, from navigation start until the check holds. */
export async function coldStart(
  browser: Browser,
  url: string,
  check: ReadyCheck,
  options: { seed?: Record<string, string>; countModules?: boolean; heap?: boolean } = {},
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (options.seed) {
    await page.addInitScript({
      content: `if (window === window.top) { var items = ${JSON.stringify(options.seed)};
        for (var k in items) localStorage.setItem(k, items[k]); }`,
    });
  }
  await page.addInitScript({
    content: `if (window === window.top) { ${options.countModules ? MODULE_COUNT : ''} ${FONT_WAIT} ${READY_MARK}(${JSON.stringify(check)}); }`,
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __readyAt?: number }).__readyAt,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const load = (await page.evaluate(() => {
    const w = window as unknown as {
      __readyAt: number;
      __modulesAtReady?: number;
      __fontFirstCall?: number;
      __fontSettled?: number;
      __firstDraw?: number;
    };
    const first = w.__fontFirstCall;
    const drawn = w.__firstDraw ?? w.__readyAt;
    const fontWait =
      first === undefined || first > drawn ? 0 : Math.min(w.__fontSettled ?? drawn, drawn) - first;
    return { ms: w.__readyAt, modules: w.__modulesAtReady, fontWait };
  })) as Load;
  if (options.heap) load.heap = await heapOf(page);
  await context.close();
  return load;
}

export const storedUser = (origin: string) => ({
  'quilo.secure.user': JSON.stringify({
    token: 'bench-token',
    webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
    clientId: DEMO.clientId,
    webUserId: DEMO.webUserId,
    timestamp: 1,
  }),
});

interface Target {
  name: string;
  load: (countModules?: boolean) => Promise<Load>;
}

function targetsOf(ctx: BenchContext): Target[] {
  const app = (check: ReadyCheck, seed?: Record<string, string>) => (countModules?: boolean) => {
    ctx.appSim.reset();
    return coldStart(ctx.browser, ctx.app.origin, check, { seed, countModules });
  };
  return [
    {
      name: 'blank',
      load: (countModules) =>
        coldStart(ctx.browser, ctx.blank.origin, 'blankText', { countModules }),
    },
    ...ctx.refs.map((ref) => ({
      name: ref.name,
      load: (countModules?: boolean) =>
        coldStart(ctx.browser, ref.origin, ref.chat ? 'chatToken' : 'blankText', { countModules }),
    })),
    { name: 'signIn', load: app('signInInput') },
    { name: 'takeOver', load: app('takeOver') },
    { name: 'chat', load: app('chatToken', storedUser(ctx.app.origin)) },
  ];
}

/** The web chat test page alone, its token stored where the app's hand-over leaves it. */
export const chatPageAlone = (browser: Browser, origin: string, heap?: boolean) =>
  coldStart(
    browser,
    `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
    'pageToken',
    {
      seed: { [`${DEMO.clientId}:token`]: 'Bearer reference' },
      heap,
    },
  );

const HEAP_RUNS = 3;

/**
 * The chat's JS heap against the chat reference's, the chat page's own taken out of both (the
 * frame is on the app's origin, so it shares the app's heap): the page loaded alone.
 */
async function chatHeaps(ctx: BenchContext): Promise<Figure[]> {
  const chatRef = ctx.refs.find((ref) => ref.chat);
  if (!chatRef) return [];
  const app: number[] = [];
  const ref: number[] = [];
  for (let i = 0; i < HEAP_RUNS; i++) {
    ctx.appSim.reset();
    const page = (await chatPageAlone(ctx.browser, ctx.app.origin, true)).heap!;
    ctx.appSim.reset();
    const chat = await coldStart(ctx.browser, ctx.app.origin, 'chatToken', {
      seed: storedUser(ctx.app.origin),
      heap: true,
    });
    const reference = await coldStart(ctx.browser, chatRef.origin, 'chatToken', { heap: true });
    app.push(chat.heap! - page);
    ref.push(reference.heap! - page);
  }
  return [
    {
      name: "JS heap: chat, the chat page's own excluded",
      unit: 'B',
      values: app,
      baseline: ref,
      note: `baseline: ${chatRef.name}, its page's own excluded; goal ≤ 1.2x`,
    },
  ];
}

async function coldStarts(ctx: BenchContext): Promise<Figure[]> {
  const targets = targetsOf(ctx);
  // One warm-up load per target (server, disk cache of the machine, Chromium's own start-up).
  for (const t of targets) await t.load();
  const loads = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
  // Interleaved, and in a rotating order, so a slow spell of the machine lands on every target
  // alike and no target always follows the same one.
  for (let i = 0; i < ctx.runs; i++) {
    for (let k = 0; k < targets.length; k++) {
      const t = targets[(i + k) % targets.length]!;
      loads.get(t.name)!.push(await t.load());
    }
  }
  // Module counts come from loads of their own: counting slows the page down.
  const counted = new Map<string, number>();
  for (const t of targets) counted.set(t.name, (await t.load(true)).modules ?? NaN);

  const ms = (name: string) => loads.get(name)!.map((l) => l.ms);
  const blank = ms('blank');
  const rows: Figure[] = [
    ...ctx.refs.map((ref): Figure => ({
      name: `cold start: reference, ${ref.name}`,
      unit: 'ms',
      values: ms(ref.name),
      baseline: blank,
      note: 'floor of the libraries',
    })),
    {
      name: 'cold start: sign-in ready for input',
      unit: 'ms',
      values: ms('signIn'),
      baseline: blank,
      note: 'goal ≤ 1.5x',
    },
    {
      name: "cold start: the app's own login screen taking over",
      unit: 'ms',
      values: ms('takeOver'),
      baseline: ms('native stack'),
      note: 'baseline: native stack; goal ≤ 1.3x',
    },
    {
      name: 'cold start: chat page sees the token',
      unit: 'ms',
      values: ms('chat'),
      baseline: ms('signIn'),
      note: 'stored user; baseline: sign-in ready; goal ≤ 1.1x',
    },
    {
      name: 'cold start: chat page sees the token (to blank)',
      unit: 'ms',
      values: ms('chat'),
      baseline: blank,
    },
    ...ctx.refs
      .filter((ref) => ref.chat)
      .map((ref): Figure => ({
        name: `cold start: chat page sees the token (to ${ref.name})`,
        unit: 'ms',
        values: ms('chat'),
        baseline: ms(ref.name),
        note: `stored user; baseline: ${ref.name}; goal ≤ 1.15x`,
      })),
    // The least the chat can take on these libraries, against the same baseline as its goal.
    ...ctx.refs
      .filter((ref) => ref.chat)
      .map((ref): Figure => ({
        name: `cold start: reference, ${ref.name} (to sign-in ready)`,
        unit: 'ms',
        values: ms(ref.name),
        baseline: ms('signIn'),
        note: 'floor of the chat; baseline: sign-in ready',
      })),
    {
      name: 'font wait before the first screen',
      unit: 'ms',
      values: loads.get('signIn')!.map((l) => l.fontWait ?? NaN),
      note: 'first draw waiting on document.fonts.load',
    },
    ...ctx.refs.map((ref): Figure => ({
      name: `modules evaluated: reference, ${ref.name}`,
      unit: 'count',
      values: [counted.get(ref.name)!],
      baseline: [counted.get('blank')!],
    })),
    {
      name: 'modules evaluated before sign-in ready',
      unit: 'count',
      values: [counted.get('signIn')!],
      baseline: [counted.get('blank')!],
      note: 'goal ≤ 450; preview, Metro define() calls',
    },
    {
      name: 'modules evaluated before the chat sees the token',
      unit: 'count',
      values: [counted.get('chat')!],
      baseline: [counted.get('blank')!],
    },
  ];
  return rows;
}

const CODE_CHECK = '/api/mobile-app/validate-otp';

/** Service calls of one sign-in by code, as the simulator counted them. */
async function signInRoundTrips(ctx: BenchContext): Promise<Figure[]> {
  ctx.appSim.reset();
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await page.goto(ctx.app.origin);
  await page.getByPlaceholder('Enter email or mobile number').fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByTestId('signin.otp.screen').waitFor();
  await page.getByTestId('signin.otp.input').fill(DEMO.otp);
  await page.getByTestId('chat.screen').waitFor();
  await context.close();
  const count = (path: string) => ctx.appSim.calls.filter((c) => c.path === path).length;
  const rows: Figure[] = [
    {
      name: 'round trips: region',
      unit: 'count',
      values: [count('/orchestrator/api/chat/app/region')],
      baseline: [1],
    },
    {
      name: 'round trips: login',
      unit: 'count',
      values: [count('/api/chat/login')],
      baseline: [1],
    },
  ];
  rows.push({
    name: 'round trips: code check',
    unit: 'count',
    values: [count(CODE_CHECK)],
    baseline: [1],
  });
  const other = ctx.appSim.calls.filter(
    (c) =>
      c.path.startsWith('/api/') &&
      c.path !== '/api/chat/login' &&
      c.path !== CODE_CHECK &&
      // Calls the chat makes once it is open are not part of the sign-in.
      !c.path.startsWith('/api/mobile-app/users/') &&
      !c.path.startsWith('/api/web-clients/'),
  );
  rows.push({
    name: 'round trips: anything else',
    unit: 'count',
    values: [other.length],
    baseline: [0],
    note: other.map((c) => c.path).join(' ') || undefined,
  });
  return rows;
}

const CHUNK_MS = (2048 / 16_000) * 1000; // 4096 bytes of 16-bit samples at 16 kHz
const LATE_MS = 250;

/**
 * The streamed audio path in the browser: the fake microphone recorded for `seconds`, and every
 * chunk's arrival in the web chat page compared with its place in the recording (chunk k is due
 * k × 128 ms after the first). Expected chunks: the recording's length after its first chunk.
 */
async function audioStream(ctx: BenchContext, seconds: number): Promise<Figure[]> {
  ctx.appSim.reset();
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['microphone'], { origin: ctx.app.origin });
  const page = await context.newPage();
  await page.addInitScript({
    content: `if (window === window.top) { var items = ${JSON.stringify(storedUser(ctx.app.origin))};
      for (var k in items) localStorage.setItem(k, items[k]); }`,
  });
  await page.goto(ctx.app.origin);
  const frame = page.frameLocator('[data-testid="chat.webview"] iframe');
  await frame.getByTestId('webchat.bridge').getByText('ReactNativeWebView ready').waitFor();
  const frameHandle = await page.locator('[data-testid="chat.webview"] iframe').elementHandle();
  const chat = await frameHandle?.contentFrame();
  if (!chat) throw new Error('no chat frame');
  await chat.evaluate(`window.__arrivals = [];
    window.addEventListener('message', function (e) {
      try { if (JSON.parse(e.data).type === 'audioData') window.__arrivals.push(performance.now()); } catch (x) {}
    });`);
  const startedAt = (await chat.evaluate('performance.now()')) as number;
  await frame.getByTestId('webchat.send.request-audio-recording-start-stream').click();
  await frame.getByTestId('webchat.audio.state').getByText('streaming').waitFor();
  // The measurement itself: the recording runs this long.
  await page.waitForTimeout(seconds * 1000);
  const stoppedAt = (await chat.evaluate('performance.now()')) as number;
  await frame.getByTestId('webchat.send.request-audio-recording-stop-stream').click();
  await frame.getByTestId('webchat.audio.state').getByText('stopped').waitFor();
  const arrivals = (await chat.evaluate('window.__arrivals')) as number[];
  await context.close();

  const first = arrivals[0] ?? NaN;
  const lateness = arrivals.map((at, k) => at - (first + k * CHUNK_MS));
  const expected = Math.floor((stoppedAt - first) / CHUNK_MS) + 1;
  return [
    {
      name: `audio ${seconds} s: chunks received`,
      unit: 'count',
      values: [arrivals.length],
      baseline: [expected],
      note: 'baseline: chunks the recording holds',
    },
    {
      name: `audio ${seconds} s: chunks late > ${LATE_MS} ms`,
      unit: 'count',
      values: [lateness.filter((ms) => ms > LATE_MS).length],
      note: `latest ${Math.max(...lateness).toFixed(0)} ms`,
    },
    {
      name: `audio: start to first chunk`,
      unit: 'ms',
      values: [first - startedAt],
    },
  ];
}

export async function benchFigures(ctx: BenchContext): Promise<Figure[]> {
  const seconds = Number(process.env.BENCH_AUDIO_SECONDS ?? 60);
  return [
    ...(await coldStarts(ctx)),
    ...(await chatHeaps(ctx)),
    ...(await signInRoundTrips(ctx)),
    ...(await dialCodeSearch(ctx)),
    ...(seconds > 0 ? await audioStream(ctx, seconds) : []),
  ];
}
