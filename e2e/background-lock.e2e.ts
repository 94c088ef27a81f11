import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { latestResetCode, PASSCODE_MESSAGES } from '../dev/sim/passcode';
import type { Simulator } from '../dev/sim/Simulator';
import { seedManagedConfig, setAppVisible } from './backgroundLock';
import { readyChatFrame, seedChatUser } from './chatUser';
import { expect, test } from './fixtures';

const TOKEN = 'background-lock-token';
const LOCKED = { enabled: true, isBiometricsEnabled: false, pinLength: 4 };
const PASSCODE = '2468';

async function servicePasscode(sim: Simulator) {
  await sim.dispatch({
    method: 'POST',
    path: `/api/web-clients/${DEMO.clientId}/users/pin`,
    query: new URLSearchParams(),
    headers: { authorization: `JWT ${TOKEN}` },
    body: { pin: PASSCODE },
    rawBody: Buffer.alloc(0),
    origin: '',
  });
}

async function typePasscode(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** A locked start, unlocked: the chat page ready, with something of its own to lose. */
async function unlockedChat(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, PASSCODE);
  const frame = await readyChatFrame(page);
  await frame.evaluate(() => {
    (window as { keptState?: string }).keptState = 'typed before leaving';
  });
  return frame;
}

/** With a lock on every return: the chat unlocked, then away and back; the passcode entry over it. */
async function lockedOverTheChat(page: Page) {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 0 });
  await unlockedChat(page);
  await setAppVisible(page, false);
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();
  return cover;
}

/** What shows at the middle of the screen belongs to `testId` (it lies over everything else). */
async function expectToCoverTheScreen(page: Page, testId: string) {
  const onTop = await page.evaluate((id) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest(`[data-testid="${id}"]`) !== null;
  }, testId);
  expect(onTop).toBe(true);
}

const keptState = (frame: Awaited<ReturnType<typeof unlockedChat>>) =>
  frame.evaluate(() => (window as { keptState?: string }).keptState);

test.beforeEach(async ({ page, origin, sim }) => {
  await servicePasscode(sim);
  await seedChatUser(page, origin, { token: TOKEN, lock: LOCKED });
});

test('after the managed stay in the background the passcode covers the chat, which comes back as it was', async ({
  page,
  pageErrors,
}) => {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 60 });
  await page.clock.install();
  const frame = await unlockedChat(page);

  // A stay one second short of the delay: the chat is there again at once.
  await setAppVisible(page, false);
  await expect(page.getByTestId('app.cover')).toBeVisible();
  await expectToCoverTheScreen(page, 'app.cover');
  await page.clock.fastForward('00:59');
  await setAppVisible(page, true);
  await expect(page.getByTestId('app.cover')).toBeHidden();
  await expect(page.getByTestId('backgroundLock.passcode')).toBeHidden();

  // A stay of the full delay: passcode entry covers the chat on the return.
  await setAppVisible(page, false);
  await page.clock.fastForward('01:00');
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();
  await expect(page.getByTestId('app.cover')).toBeHidden();
  await expectToCoverTheScreen(page, 'backgroundLock.passcode');

  // The page asks for something meanwhile (its own timer, say): it is answered only after unlock.
  await frame.getByTestId('webchat.send.request-installation-id').dispatchEvent('click');
  await typePasscode(page, '1111');
  await expect(cover.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  await expect(frame.getByTestId('webchat.answeredInstallationId')).toHaveText('none yet');
  await typePasscode(page, PASSCODE);

  await expect(cover).toBeHidden();
  await expect(frame.getByTestId('webchat.answeredInstallationId')).not.toHaveText('none yet');
  // Same page, never reloaded nor handed over again.
  expect(await keptState(frame)).toBe('typed before leaving');
  await expect(frame.getByTestId('webchat.bridge')).toHaveText('ReactNativeWebView ready');
  expect(pageErrors).toEqual([]);
});

test('without managed configuration a short stay keeps the chat, and 0 asks on every return', async ({
  page,
  pageErrors,
}) => {
  const frame = await unlockedChat(page);
  await setAppVisible(page, false);
  await setAppVisible(page, true);
  await expect(page.getByTestId('app.cover')).toBeHidden();
  await expect(page.getByTestId('backgroundLock.passcode')).toBeHidden();

  // The organisation now asks for a lock on every return; the running app follows at once.
  await page.evaluate(() => {
    localStorage.setItem('quilo.managedConfig', JSON.stringify({ lockAfterBackgroundSeconds: 0 }));
    window.dispatchEvent(new Event('quilo:managedconfig'));
  });
  await setAppVisible(page, false);
  await setAppVisible(page, true);
  await expect(
    page.getByTestId('backgroundLock.passcode').getByText('Enter passcode'),
  ).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(page.getByTestId('backgroundLock.passcode')).toBeHidden();
  expect(await keptState(frame)).toBe('typed before leaving');
  expect(pageErrors).toEqual([]);
});

test('"Forgot your passcode?" over the chat leads to a new passcode and a new chat', async ({
  page,
  pageErrors,
}) => {
  const cover = await lockedOverTheChat(page);
  await cover.getByText('Forgot your passcode?').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  const state = (await (await page.request.get('/_sim/state')).json()) as Parameters<
    typeof latestResetCode
  >[0];
  // The sixth digit verifies the code.
  await page.getByLabel('One-time code').fill(latestResetCode(state) ?? '');

  await expect(page.getByText('Create passcode')).toBeVisible();
  await expect(cover).toBeHidden();
  await typePasscode(page, '1357');
  await expect(page.getByText('Re-enter passcode')).toBeVisible();
  await typePasscode(page, '1357');
  const frame = await readyChatFrame(page);
  // The old chat went with the forgotten passcode: one chat, a new page.
  await expect(page.getByTestId('chat.screen')).toHaveCount(1);
  expect(await keptState(frame)).toBeUndefined();
  await expect(page.getByTestId('backgroundLock.passcode')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('a link that arrives while passcode entry covers the chat waits for the unlock', async ({
  page,
  pageErrors,
}) => {
  const cover = await lockedOverTheChat(page);

  // The app's own scheme, for the stored organisation: it would open a chat with the session.
  await page.evaluate((url) => {
    window.postMessage({ channel: 'quilo.link', url }, window.location.origin);
  }, `quilo://open?clientId=${DEMO.clientId}`);
  await typePasscode(page, '1111');
  await expect(cover.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  await expect(page.getByTestId('chat.screen')).toHaveCount(1);

  await typePasscode(page, PASSCODE);
  await expect(cover).toBeHidden();
  // Unlocked: the link that waited is routed now, over the chat (a chat of its own).
  await expect(page.getByTestId('chat.screen')).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});
