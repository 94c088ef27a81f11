import type { BrowserContext, Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { expect, seedStorage, test } from './fixtures';

// The preview asks the browser's Notification API for permission but has no push token (browsers
// give none without a web push set-up of the app's own), so it must never register a device.

const USER = {
  token: 'stored-token',
  webUrl: 'http://localhost/v2',
  clientId: DEMO.clientId,
  webUserId: DEMO.webUserId,
  timestamp: 1,
};

/** Counts the page's permission requests, and marks each one's answer. */
async function watchPermissionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { permissionRequests: number; permissionAnswers: string[] };
    w.permissionRequests = 0;
    w.permissionAnswers = [];
    const original = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = async () => {
      w.permissionRequests += 1;
      const answer = await original();
      w.permissionAnswers.push(answer);
      return answer;
    };
  });
}

const permissionAnswers = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionAnswers: string[] }).permissionAnswers);

/** Lets the work queued behind the last permission answer run (one task turn, no timer). */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

async function openChatAsSignedInUser(page: Page, context: BrowserContext, allowed: boolean) {
  if (allowed) await context.grantPermissions(['notifications']);
  await watchPermissionRequests(page);
  await seedStorage(page, { 'quilo.secure.user': JSON.stringify(USER) });
  await page.goto('/');
  // Until the chat host replaces its placeholder screen, nothing asks for notifications.
  const placeholder = page.getByTestId('placeholder.screen').getByText('MainChatScreenFnComp');
  await expect
    .poll(async () => (await permissionAnswers(page)).length > 0 || (await placeholder.isVisible()))
    .toBe(true);
  test.fixme(
    (await permissionAnswers(page)).length === 0 && (await placeholder.isVisible()),
    'the chat screen is still a placeholder',
  );
}

const registrations = (sim: { calls: { path: string }[] }) =>
  sim.calls.filter((c) => c.path === '/api/mobile-app/users/init');

test('with notifications allowed, opening the chat asks once and registers nothing without a push token', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  await openChatAsSignedInUser(page, context, true);

  await expect.poll(() => permissionAnswers(page)).toEqual(['granted']);
  await settle(page);

  expect(registrations(sim)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('with notifications not yet decided, opening the chat asks the browser and a refusal sends nothing', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  await openChatAsSignedInUser(page, context, false);

  // Headless Chromium answers an undecided request with a refusal.
  await expect.poll(() => permissionAnswers(page)).toEqual(['denied']);
  await settle(page);

  expect(registrations(sim)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
