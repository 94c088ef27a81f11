// The service failing at each step of a session: every failure ends in the screen's own message
// or screen, the control can be used again, and what was stored before is still there, whole.
import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import type { Scenarios } from '../dev/sim/types';
import { expect, seedStorage, test } from './fixtures';

/**
 * Logout seeds this key and the other tests look for it. The checks that it is absent would also
 * pass with a wrong key; what ties it to the app is the code-check test, which waits for the app
 * to fill it.
 */
const USER_KEY = 'quilo.secure.user';
// A record the sign-in never touches: a failed call must leave it as it was.
const KEPT = { fcmToken: 'push-token-from-earlier' };

/** A simulator switch; the service gone (no answer at all); or a proxy's HTML page in its place. */
type Fault = Partial<Scenarios> | 'down' | 'portal';

/**
 * Starts a fault for calls made from now on. 'down' and 'portal' are played inside the browser, so
 * the request for `path` does not reach the simulator; a set of switches goes to the simulator
 * instead, and `path` is then not used. Undo either kind with heal, passing the same path.
 */
async function apply(page: Page, sim: { scenarios: Scenarios }, fault: Fault, path: string) {
  if (fault === 'down') {
    // Aborting gives the app a network failure with no status and no body, unlike the serverError
    // switch.
    await page.route(`**${path}`, (route) => route.abort('connectionrefused'));
  } else if (fault === 'portal') {
    // The status is 200, so a check of the status alone would take this page for a good answer;
    // only its type or body shows that it is not one.
    await page.route(`**${path}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html>Sign in to Wi-Fi</html>',
      }),
    );
  } else {
    // Only the switches named in the fault change; the others keep their values.
    Object.assign(sim.scenarios, fault);
  }
}

/**
 * Undoes both kinds of fault without being told which one was applied: unroute drops the handlers
 * for this pattern and does nothing if there are none, while reset clears the simulator's
 * switches. The pattern has to be the same string that apply used.
 */
async function heal(page: Page, sim: { reset(): void }, path: string) {
  await page.unroute(`**${path}`);
  sim.reset();
}

/**
 * A snapshot of local storage as a plain object, where a key that is not stored reads as
 * undefined. It does not wait, so a value the app may still be writing needs expect.poll around
 * it.
 */
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Nothing half-written: every stored value is still what it was, and the user is not stored. */
async function expectStorageIntact(page: Page) {
  // Both checks read one snapshot and do not retry, so callers first wait for the failure to show
  // on screen.
  const stored = await storage(page);
  expect(stored[USER_KEY]).toBeUndefined();
  expect(stored.fcmToken).toBe(KEPT.fcmToken);
}

const email = (page: Page) => page.getByTestId('signin.email.input');
const loginButton = (page: Page) => page.getByTestId('signin.email.submit.button');

/**
 * Stops just short of submitting, so a test can set its fault between the page load and the login
 * call. The seeding comes before goto because it is an init script, which runs when a page loads.
 */
async function startLogin(page: Page) {
  await seedStorage(page, KEPT);
  await page.goto('/');
  await email(page).fill(DEMO.email);
}

test.describe('login fails', () => {
  const LOGIN = '/api/chat/login';
  // The first three faults are simulator switches and the last is played in the browser. Each
  // message is matched exactly, so a change of wording in the app has to be made here too.
  const cases: { name: string; fault: Fault; message: string }[] = [
    {
      name: 'a server error',
      fault: { serverError: true },
      message: 'The service is having trouble. Please try again.',
    },
    {
      name: 'a rate limit',
      fault: { rateLimit: true },
      message: 'Too many attempts. Please wait a minute and try again.',
    },
    {
      name: 'a body that is not JSON',
      fault: { notJson: true },
      message: 'Some Error Occured please try again',
    },
    {
      name: 'the service down',
      fault: 'down',
      message: 'Please connect to internet and try again',
    },
  ];
  for (const { name, fault, message } of cases) {
    test(`on ${name}: the message, then a retry that works`, async ({ page, sim, pageErrors }) => {
      await startLogin(page);
      // Applied once the page is up, so the app itself loads without the fault.
      await apply(page, sim, fault, LOGIN);
      await loginButton(page).click();

      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(page.getByTestId('signin.email.screen')).toBeVisible();
      await expectStorageIntact(page);
      // A successful login stores botId, as the code-check tests below rely on, so its absence
      // shows that the failed login kept nothing.
      expect((await storage(page)).botId).toBeUndefined();

      // Editing the address clears the message and gives the button back.
      await heal(page, sim, LOGIN);
      // Emptying the field first makes the next fill a real change of value, although the address
      // is the same as before.
      await email(page).fill('');
      await email(page).fill(DEMO.email);
      await expect(page.getByText(message, { exact: true })).toHaveCount(0);
      await expect(loginButton(page)).toBeEnabled();
      await loginButton(page).click();
      await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('on a 403: the access-denied screen, and back to a login that works', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await startLogin(page);
    sim.scenarios.forbidden = true;
    await loginButton(page).click();
    await expect(page.getByText('Access Denied')).toBeVisible();
    await expectStorageIntact(page);

    // The switch has to be off before the second login, which would otherwise meet the same 403.
    // The address is not typed again, so that login runs on what the form holds.
    sim.reset();
    await page.getByRole('button', { name: 'Back to login' }).click();
    await expect(loginButton(page)).toBeEnabled();
    await loginButton(page).click();
    await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('with the region answer failing: the call goes to the built-in address and works', async ({
    page,
    sim,
    pageErrors,
  }) => {
    await startLogin(page);
    sim.scenarios.regionDown = true;
    await loginButton(page).click();
    await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
    // The simulator's record proves both halves: the region was asked for, and the login still
    // arrived here, once, without its answer.
    const paths = sim.calls.map((c) => c.path);
    expect(paths).toContain('/orchestrator/api/chat/app/region');
    expect(paths.filter((p) => p === LOGIN)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('with answers 10 s slow: the slow mark, the button held, then the code screen', async ({
    page,
    sim,
    pageErrors,
  }) => {
    // Triples the time limit, since the delayed answers alone would use up much of the usual one.
    test.slow();
    await startLogin(page);
    sim.scenarios.slowMs = 10_000;
    await loginButton(page).click();
    await expect(page.getByText('Still working…')).toBeVisible();
    await expect(loginButton(page)).toBeDisabled();
    // 25 s leaves room for two 10 s answers in a row, 20 s in all, such as the region and then the
    // login.
    await expect(page.getByTestId('signin.otp.screen')).toBeVisible({ timeout: 25_000 });
    // One login call in total: the wait led to no second attempt.
    expect(sim.calls.filter((c) => c.path === LOGIN)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the code check fails', () => {
  const CHECK = '/api/mobile-app/validate-otp';
  const code = (page: Page) => page.getByTestId('signin.otp.input');
  const cases: { name: string; fault: Fault; message: string }[] = [
    { name: 'a server error', fault: { serverError: true }, message: 'Internal server error' },
    { name: 'a rate limit', fault: { rateLimit: true }, message: 'Too many attempts' },
    { name: 'a 403', fault: { forbidden: true }, message: 'Access denied' },
    {
      name: 'a body that is not JSON',
      fault: { notJson: true },
      message: 'Please enter a valid code.',
    },
    {
      name: 'the service down',
      fault: 'down',
      message: 'Please connect to internet and try again.',
    },
  ];
  for (const { name, fault, message } of cases) {
    test(`on ${name}: the message, no session stored, then the code again works`, async ({
      page,
      sim,
      pageErrors,
    }) => {
      await startLogin(page);
      await loginButton(page).click();
      await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
      // Kept for comparison: a failed code check must leave the botId from the login step exactly
      // as it was, not merely present.
      const botId = (await storage(page)).botId;
      expect(botId).toBeTruthy();

      await apply(page, sim, fault, CHECK);
      // Filling the code is what sends it; no button is pressed here or in the retry below.
      await code(page).fill(DEMO.otp);
      await expect(page.getByTestId('signin.otp.error')).toContainText(message);
      await expectStorageIntact(page);
      expect((await storage(page)).botId).toBe(botId);

      await heal(page, sim, CHECK);
      await code(page).fill('');
      await code(page).fill(DEMO.otp);
      await expect(page.getByTestId('chat.screen')).toBeVisible();
      // Polled because the chat screen can be visible before the user has been written to storage.
      await expect.poll(async () => (await storage(page))[USER_KEY]).toBeTruthy();
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('logout fails', () => {
  const LOGOUT = '/api/web-clients/logout';
  // `as const` keeps 'down' and 'portal' as literal types, which Fault requires; without it they
  // would widen to string and apply would not accept them.
  for (const [name, fault] of [
    ['the service down', 'down'],
    ['a proxy page instead of an answer', 'portal'],
  ] as const) {
    test(`on ${name}: signed out all the same, and a new sign-in works`, async ({
      page,
      origin,
      sim,
      pageErrors,
    }) => {
      // Starts already signed in, so no login call is needed first. Stored values are strings,
      // hence the JSON, and webUrl is built from `origin` because the port differs from worker to
      // worker.
      await seedStorage(page, {
        ...KEPT,
        [USER_KEY]: JSON.stringify({
          token: 'sim-token-1',
          webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
          clientId: DEMO.clientId,
          webUserId: DEMO.webUserId,
          timestamp: 1,
        }),
      });
      await page.goto('/');
      const chat = page.frameLocator('[data-testid="chat.webview"] iframe');
      // Waits for the chat to show this user before the fault goes in, so the logout starts from a
      // working session.
      await expect(chat.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
      await apply(page, sim, fault, LOGOUT);

      // The logout is asked for inside the web chat's frame, and the app around it has to act on
      // it.
      await chat.getByTestId('webchat.send.onLogOut').click();

      await expect(loginButton(page)).toBeVisible();
      await expect.poll(async () => (await storage(page))[USER_KEY]).toBeUndefined();
      await heal(page, sim, LOGOUT);
      await email(page).fill(DEMO.email);
      await loginButton(page).click();
      await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});
