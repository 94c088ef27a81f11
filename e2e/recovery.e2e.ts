// No dead ends: each failure a user can meet leaves a way on (retry, back, close), in the app's
// own views rather than the browser's bare error pages.
import type { Page } from '@playwright/test';

import { DEMO, demoChatAddress } from '../dev/sim/demo';
import { SIM_ORGS, SSO_EMAIL, SSO_PATH } from '../dev/sim/signin';
import { expect, seedStorage, test } from './fixtures';

/**
 * Must run before the first page.goto, so that the app finds the signed-in record when it starts
 * and opens the chat instead of the sign-in form.
 */
const seedUser = (page: Page, origin: string) =>
  seedStorage(page, {
    'quilo.secure.user': JSON.stringify({
      token: 'recovery-journey-token',
      webUrl: demoChatAddress(origin),
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
      timestamp: 1,
    }),
  });

/**
 * A frame locator is looked up afresh at each use, so it can be built before the iframe exists and
 * still works after the chat view is replaced.
 */
const chatFrame = (page: Page) => page.frameLocator('[data-testid="chat.webview"] iframe');

test('offline, the chat shows the network error and loads by itself when the network is back', async ({
  page,
  origin,
  context,
  pageErrors,
}) => {
  await seedUser(page, origin);
  // The chat page is asked for just as the network goes.
  let release: () => void = () => undefined;
  // Settles once the chat request has reached the route handler. The handler sets release in the
  // same synchronous run as resolve(), so by the time the test continues after awaiting this
  // promise, release holds the real resolver and not the empty default.
  const asked = new Promise<void>((resolve) => {
    void page.route('**/v2/users/**', async (route) => {
      resolve();
      await new Promise<void>((r) => (release = r));
      await route.abort('internetdisconnected');
    });
  });
  await page.goto('/');
  await asked;
  // The order matters: the request is still held here, so when release() lets it abort, the
  // browser already counts as offline.
  await context.setOffline(true);
  release();

  const offline = page.getByTestId('offline.screen');
  await expect(offline.getByRole('heading', { name: 'Network error!' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The route goes before the network returns. Otherwise the automatic reload would be caught by
  // the same handler and held on a new promise that nothing releases.
  await page.unroute('**/v2/users/**');
  await context.setOffline(false);
  // No press of Retry: the view gives way to the chat once the browser is online again.
  await expect(chatFrame(page).getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
  await expect(offline).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a single sign-on page that fails to load offers Retry and Back', async ({ page }) => {
  await page.route(`**${SSO_PATH}**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Enter email or mobile number' }).fill(SSO_EMAIL);
  await page.getByRole('button', { name: 'Continue with email' }).click();

  const errorView = page.getByTestId('signin.sso.loadError');
  await expect(errorView.getByRole('heading', { name: 'Action not supported' })).toBeVisible();
  await errorView.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter email or mobile number' })).toBeVisible();

  // Again, and this time the page is back by the time the user presses Retry.
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(errorView.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Must be the same pattern string as was given to page.route, since unroute finds the handler by
  // it.
  await page.unroute(`**${SSO_PATH}**`);
  await errorView.getByRole('button', { name: 'Retry' }).click();
  const sso = page.frameLocator('[data-testid="signin.sso.webview"] iframe');
  await expect(sso.getByRole('button', { name: 'Sign in' })).toBeVisible();
});

test('the organisation search says it is still working while the answer is slow', async ({
  page,
  sim,
}) => {
  sim.scenarios.slowMs = 1500;
  await page.goto('/');
  await page.getByRole('button', { name: 'Find my organization' }).click();
  const screen = page.getByTestId('signin.company.screen');
  await screen.getByPlaceholder('Enter organization name').fill(SIM_ORGS.sso);
  await screen.getByRole('button', { name: 'Continue' }).click();
  // This message is passing, so it is checked before the sign-on view that follows the delayed
  // answer.
  await expect(screen.getByText('Still working…')).toBeVisible();
  await expect(page.getByTestId('signin.sso.webview')).toBeVisible();
});

test('a video that cannot be played says so, and its sheet closes', async ({ page, origin }) => {
  await seedUser(page, origin);
  // Answers with an HTTP error rather than a dropped connection, and is in place before the click
  // that starts playback.
  await page.route('**/v2/sample.mp4', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await chatFrame(page).getByTestId('webchat.send.start-video-playback').click();
  await expect(page.getByText('This video cannot be played.')).toBeVisible();
  // Without exact, the name would match any button whose label contains "back" in any case.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('This video cannot be played.')).toBeHidden();
  // Reading the user id again shows that the chat outlived the sheet.
  await expect(chatFrame(page).getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
});
