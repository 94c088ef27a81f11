import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createSimulator } from '../dev/createSimulator';
import type { Simulator } from '../dev/sim/Simulator';
import { expect, test } from './fixtures';

// The gallery exists only in development builds, so this journey builds and serves a development
// export of its own (in .scratch/) instead of the production preview in dist/.
// GALLERY_REUSE_BUILD=1 skips the build when one is there.
const webRoot = join(__dirname, '..', '.scratch', 'gallery-web');
let sim: Simulator;
let server: Server;
let origin: string;

// Keeps the tests of this file in order in one worker, so parallel workers do not each run the
// build in beforeAll.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this sets the hook's own limit: three minutes, to cover the export.
  test.setTimeout(180_000);
  // Both conditions must hold to skip the build: with the variable set but no index.html in place,
  // the export still runs.
  if (!process.env.GALLERY_REUSE_BUILD || !existsSync(join(webRoot, 'index.html'))) {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', webRoot],
      { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    // The status is null when npx could not start or was killed by a signal, so comparing with 0
    // catches those cases as well as a failed export.
    if (build.status !== 0) throw new Error('development web export failed');
  }
  sim = createSimulator({ webRoot });
  server = createServer((req, res) => void sim.handle(req, res));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // `origin` is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
});

// The automatic fixture resets the worker's simulator, not this one.
test.beforeEach(() => sim.reset());

test('the gallery shows every control, the live maintenance notice, and a toast', async ({
  page,
  pageErrors,
}) => {
  sim.scenarios.maintenance = {
    type: 'maintenance',
    message: 'The service simulator announces a maintenance window.',
    statusPage: `${origin}/status`,
  };
  await page.goto(`${origin}/gallery`);
  await expect(page.getByTestId('gallery.screen')).toBeVisible();
  await expect(page.getByText('UI kit', { exact: true })).toBeVisible();

  // The notice from the simulator's switch comes first, above the gallery's own samples.
  const banners = page.getByTestId('maintenance.banner');
  await expect(banners).toHaveCount(3);
  await expect(banners.first()).toContainText('announces a maintenance window');
  await expect(page.getByTestId('gallery.timer.zero')).toHaveText('00:00');
  await expect(page.getByText('Network error!')).toBeVisible();

  // The page scrolls inside the app's own scroll view: grow the window to the gallery's height.
  const height = await page
    .getByTestId('gallery.screen')
    .evaluate((el) => Math.ceil(el.scrollHeight));
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({
    path: process.env.UPDATE_SCREENSHOTS
      ? 'e2e/screenshots/gallery.png'
      : 'test-results/screenshots/gallery.png',
  });
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('button', { name: 'Show error toast' }).click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();

  await page.getByRole('button', { name: 'Open bottom sheet' }).click();
  await expect(page.getByText('A bottom sheet')).toBeVisible();
  await page.getByTestId('gallery.sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('A bottom sheet')).toBeHidden();

  await banners.first().getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('announces a maintenance window')).toBeHidden();

  await page.getByRole('button', { name: 'Open access denied' }).click();
  await expect(page.getByRole('heading', { name: 'Access Denied' })).toBeVisible();
  // As it says: the login screen (none is behind the gallery, so a fresh sign-in).
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page.getByTestId('signin.email.screen')).toBeVisible();

  expect(pageErrors).toEqual([]);
});
