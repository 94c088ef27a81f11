import type { Browser } from '@playwright/test';

import type { Simulator } from '../../dev/sim/Simulator';

export interface Figure {
  name: string;
  unit: 'ms' | 'B' | 'count' | 'per s';
  values: number[];
  baseline?: number[];
}

export interface BenchContext {
  browser: Browser;
  runs: number;
  blank: { origin: string };
  app: { origin: string };
  appSim: Simulator;
  root: string;
}

/** Milliseconds from navigation start until `selector` is visible, in a fresh browser context. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  seed?: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (seed) {
    await page.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, seed);
  }
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

export async function benchFigures(ctx: BenchContext): Promise<Figure[]> {
  const blankStart: number[] = [];
  const appStart: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    blankStart.push(await coldStart(ctx.browser, ctx.blank.origin, 'text=Open up App.js'));
    ctx.appSim.reset();
    appStart.push(
      await coldStart(
        ctx.browser,
        ctx.app.origin,
        '[data-testid="splash.screen"], [data-testid="placeholder.screen"]',
      ),
    );
  }
  return [{ name: 'cold start: first screen', unit: 'ms', values: appStart, baseline: blankStart }];
}
