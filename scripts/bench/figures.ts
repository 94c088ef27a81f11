import type { Browser, Page } from '@playwright/test';

import { DEMO } from '../../dev/sim/demo';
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
  app: { origin: string };
  appSim: Simulator;
  root: string;
}

/** What the page must show for a cold start to count as done; evaluated in the page. */
type ReadyCheck = 'blankText' | 'signInInput' | 'chatToken';

// Runs in the page before any of its scripts: records performance.now() the first time the
// check holds, on every DOM change, so polling from the test runner adds nothing to the figure.
function installReadyMark(check: ReadyCheck): void {
  const w = window as unknown as { __readyAt?: number };
  const holds = (): boolean => {
    if (check === 'blankText') return document.body?.textContent?.includes('Open up App.js') ?? false;
    if (check === 'signInInput') {
      const input = document.querySelector('[data-testid="signin.email.input"]');
      return input instanceof HTMLInputElement && !input.disabled && !input.readOnly;
    }
    // The web chat page's first script records what it saw of the hand-over, and when.
    const frame = document.querySelector('[data-testid="chat.webview"] iframe');
    const seen = (frame as HTMLIFrameElement | null)?.contentWindow as
      | (Window & { __handOver?: { tokenPresent?: boolean; at?: number } })
      | null
      | undefined;
    const h = seen?.__handOver;
    if (h?.tokenPresent && typeof h.at === 'number') {
      w.__readyAt = h.at - performance.timeOrigin;
      return true;
    }
    return false;
  };
  const mark = () => {
    if (w.__readyAt !== undefined) return;
    if (holds()) w.__readyAt ??= performance.now();
  };
  new MutationObserver(mark).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
}

/** Milliseconds from navigation start until the ready check holds, in a fresh browser context. */
async function coldStart(
  browser: Browser,
  url: string,
  check: ReadyCheck,
  seed?: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (seed) {
    await page.addInitScript((items) => {
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, seed);
  }
  await page.addInitScript(installReadyMark, check);
  await page.goto(url);
  const at = await page.waitForFunction(
    () => (window as unknown as { __readyAt?: number }).__readyAt,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

const storedUser = (origin: string) => ({
  'quilo.secure.user': JSON.stringify({
    token: 'bench-token',
    webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
    clientId: DEMO.clientId,
    webUserId: DEMO.webUserId,
    timestamp: 1,
  }),
});

async function coldStarts(ctx: BenchContext): Promise<Figure[]> {
  const blank: number[] = [];
  const signIn: number[] = [];
  const chat: number[] = [];
  // Interleaved, so a slow spell of the machine lands on every figure alike.
  for (let i = 0; i < ctx.runs; i++) {
    blank.push(await coldStart(ctx.browser, ctx.blank.origin, 'blankText'));
    ctx.appSim.reset();
    signIn.push(await coldStart(ctx.browser, ctx.app.origin, 'signInInput'));
    ctx.appSim.reset();
    chat.push(
      await coldStart(ctx.browser, ctx.app.origin, 'chatToken', storedUser(ctx.app.origin)),
    );
  }
  return [
    {
      name: 'cold start: sign-in ready for input',
      unit: 'ms',
      values: signIn,
      baseline: blank,
      note: 'goal ≤ 1.6x',
    },
    {
      name: 'cold start: chat page sees the token',
      unit: 'ms',
      values: chat,
      baseline: blank,
      note: 'stored user',
    },
  ];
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
  // The code screen, or its placeholder while it has not landed.
  await page
    .getByTestId('otp.screen')
    .or(page.getByText('EnterOTPScreen', { exact: true }))
    .first()
    .waitFor();
  const codeScreen = (await page.getByTestId('otp.screen').count()) > 0;
  if (codeScreen) {
    await page.getByTestId('otp.input').pressSequentially(DEMO.otp);
    await page.getByTestId('chat.screen').waitFor({ timeout: 15_000 });
  }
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
  rows.push(
    codeScreen
      ? { name: 'round trips: code check', unit: 'count', values: [count(CODE_CHECK)], baseline: [1] }
      : {
          name: 'round trips: code check',
          unit: 'count',
          values: [NaN],
          note: 'code screen not built yet',
        },
  );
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

export async function benchFigures(ctx: BenchContext): Promise<Figure[]> {
  return [...(await coldStarts(ctx)), ...(await signInRoundTrips(ctx))];
}
