import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { LINK_DEMO } from '../dev/sim/links';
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

/** The preview's link channel, as a phone hands a link to the app. */
const sendLink = (page: Page, url: string) =>
  page.evaluate((link) => {
    window.postMessage({ channel: 'quilo.link', url: link }, window.location.origin);
  }, url);

/** Unlocked with a lock on every return, then gone: the link arrives while the page is hidden. */
async function linkWhileAway(page: Page, url: string) {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 0 });
  await unlockedChat(page);
  await setAppVisible(page, false);
  // A phone hands the link over before it reports the app active again.
  await sendLink(page, url);
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();
  await expectToCoverTheScreen(page, 'backgroundLock.passcode');
  return cover;
}

test('a link for the stored organisation that arrives while away opens its chat only after the unlock', async ({
  page,
  pageErrors,
}) => {
  const cover = await linkWhileAway(page, `quilo://open?clientId=${DEMO.clientId}`);
  await typePasscode(page, '1111');
  await expect(cover.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  await expect(page.getByTestId('chat.screen')).toHaveCount(1);

  await typePasscode(page, PASSCODE);
  await expect(cover).toBeHidden();
  await expect(page.getByTestId('chat.screen')).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test('a link for another organisation that arrives while away asks to switch only after the unlock', async ({
  page,
  pageErrors,
  sim,
}) => {
  const cover = await linkWhileAway(
    page,
    `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`,
  );
  const dialog = page.getByRole('alertdialog');
  await typePasscode(page, '1111');
  await expect(cover.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  await expect(dialog).toBeHidden();
  // Nothing went out with the stored session while the phone was locked.
  expect(sim.calls.filter((c) => c.path === '/api/chat/permissions/access')).toEqual([]);

  await typePasscode(page, PASSCODE);
  await expect(cover).toBeHidden();
  await expect(dialog).toContainText('Switch account?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('chat.screen')).toHaveCount(2);
  expect(pageErrors).toEqual([]);
});

test('a switch dialog that shows when the app leaves is answered "Cancel"', async ({
  page,
  pageErrors,
}) => {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 0 });
  await unlockedChat(page);
  await sendLink(
    page,
    `quilo://open/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`,
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Switch account?');

  await setAppVisible(page, false);
  await expect(dialog).toBeHidden();
  await expectToCoverTheScreen(page, 'app.cover');
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(cover).toBeHidden();
  // As after "Cancel": the stored organisation's chat, and no dialog again.
  await expect(page.getByTestId('chat.screen')).toHaveCount(2);
  await expect(dialog).toBeHidden();
  const stored = await page.evaluate(() => localStorage.getItem('quilo.secure.user'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ clientId: DEMO.clientId });
  expect(pageErrors).toEqual([]);
});

test('a sheet open when the app leaves lies below the cover, and below passcode entry on the return', async ({
  page,
  pageErrors,
}) => {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 0 });
  const frame = await unlockedChat(page);
  await frame.getByTestId('webchat.send.start-video-playback').dispatchEvent('click');
  await expect(page.getByTestId('chat.video.sheet')).toBeVisible();

  await setAppVisible(page, false);
  await expectToCoverTheScreen(page, 'app.cover');
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();
  await expectToCoverTheScreen(page, 'backgroundLock.passcode');
  await expect(page.getByTestId('chat.video.sheet')).toBeHidden();
  // The keypad is within reach.
  await typePasscode(page, PASSCODE);
  await expect(cover).toBeHidden();
  await expect(page.getByTestId('chat.video.sheet')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the forgotten-passcode sheet over passcode entry lies below the cover while away', async ({
  page,
  pageErrors,
}) => {
  const cover = await lockedOverTheChat(page);
  await cover.getByText('Forgot your passcode?').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await setAppVisible(page, false);
  await expectToCoverTheScreen(page, 'app.cover');
  await expect(page.getByText('Enter verification code')).toBeHidden();
  // Back: passcode entry with its own sheet, as the user left them.
  await setAppVisible(page, true);
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await expect(cover.getByText('Enter passcode')).toBeAttached();
  expect(pageErrors).toEqual([]);
});

test('a sign-out that finishes under the lock leaves the sign-in screen without passcode entry', async ({
  page,
  pageErrors,
  sim,
}) => {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 0 });
  const frame = await unlockedChat(page);
  // The logout call answers only once the app has come back and locked again.
  let answerLogout = () => undefined as void;
  const answered = new Promise<{ json: object }>((resolve) => {
    answerLogout = () => resolve({ json: {} });
  });
  sim.override = (req) => (req.path === '/api/web-clients/logout' ? answered : undefined);
  const appStorage = await page.evaluate(() => JSON.stringify(localStorage));
  await frame.getByTestId('webchat.send.onLogOut').dispatchEvent('click');
  await expect.poll(() => sim.calls.some((c) => c.path === '/api/web-clients/logout')).toBe(true);
  // In the preview the chat page shares the app's origin, so clearing the page's storage clears
  // the app's as well; on a phone the app's records stay until the logout call is over.
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
  await page.evaluate((kept) => {
    for (const [key, value] of Object.entries(JSON.parse(kept) as Record<string, string>))
      localStorage.setItem(key, value);
    // The managed configuration among them, which the app reads again when told.
    window.dispatchEvent(new Event('quilo:managedconfig'));
  }, appStorage);
  await setAppVisible(page, false);
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();

  answerLogout();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(cover).toBeHidden();
  await expect(page.getByText('Enter passcode')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('requests held while locked are answered in the order they came, each after the one before', async ({
  page,
  pageErrors,
}) => {
  await seedManagedConfig(page, { lockAfterBackgroundSeconds: 0 });
  const frame = await unlockedChat(page);
  await setAppVisible(page, false);
  // Sent at the moment of the return: held as well.
  await frame.getByTestId('webchat.send.request-biometrics-state').dispatchEvent('click');
  await setAppVisible(page, true);
  const cover = page.getByTestId('backgroundLock.passcode');
  await expect(cover.getByText('Enter passcode')).toBeVisible();
  await frame.getByTestId('webchat.send.request-installation-id').dispatchEvent('click');
  const answers = () =>
    frame.evaluate(() =>
      (window as { __received?: string[] }).__received
        ?.map((text) => (JSON.parse(text) as { type: string }).type)
        .filter((type) => type.startsWith('response-')),
    );
  const before = await answers();
  await typePasscode(page, PASSCODE);
  await expect(cover).toBeHidden();
  await expect(frame.getByTestId('webchat.answeredInstallationId')).not.toHaveText('none yet');
  expect((await answers())?.slice(before?.length ?? 0)).toEqual([
    'response-biometrics-state',
    'response-installation-id',
  ]);
  expect(pageErrors).toEqual([]);
});
