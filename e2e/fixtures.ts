import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSimulator } from '../dev/createSimulator';
import type { Simulator } from '../dev/sim/Simulator';

interface WorkerFixtures {
  server: { sim: Simulator; origin: string };
}
interface TestFixtures {
  sim: Simulator;
  origin: string;
  /** Page errors seen during the test; a journey ends with none. */
  pageErrors: string[];
}

/** Each worker runs its own simulator on a free port; each journey starts from a fresh state. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const sim = createSimulator();
      const server: Server = createServer((req, res) => void sim.handle(req, res));
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await use({ sim, origin: `http://localhost:${port}` });
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  // Automatic: the worker's simulator is shared by every journey it runs, so each one starts from a
  // fresh state whether or not it asks for `sim` (a scenario or a passcode left by the previous
  // journey would otherwise leak into the next).
  sim: [
    async ({ server }, use) => {
      server.sim.reset();
      await use(server.sim);
    },
    { auto: true },
  ],
  origin: async ({ server }, use) => {
    await use(server.origin);
  },
  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});

export { expect };

/** Stores a signed-in user in the preview's storage before the app starts. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((items) => {
    // Init scripts run in every frame; only the app's own window is seeded (a web chat frame of
    // another origin may not even reach its storage).
    if (window.top !== window) return;
    if (sessionStorage.getItem('quilo.seeded')) return;
    sessionStorage.setItem('quilo.seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, entries);
}

/**
 * Opens the app and waits until the preview's first screen (drawn before the rest of the app has
 * loaded) has given way, for journeys about the app's own screens rather than that hand-over.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('start.firstScreen')).toHaveCount(0);
}
