import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { latestResetCode, PASSCODE_MESSAGES } from '../dev/sim/passcode';
import type { Simulator } from '../dev/sim/Simulator';
import { readyChatFrame, seedChatUser, setServicePasscode } from './chatUser';
import { expect, test } from './fixtures';

const TOKEN = 'passcode-journey-token';
const LOCKED = { enabled: true, isBiometricsEnabled: false, pinLength: 4 };

/** A signed-in user whose chat is the simulator's test page, with the lock record if given. */
const seedUser = (page: Page, origin: string, lock?: object) =>
  seedChatUser(page, origin, { token: TOKEN, lock });

const servicePasscode = (sim: Simulator, pin: string) => setServicePasscode(sim, TOKEN, pin);

/** A locked start: the passcode is set at the service and the lock record is on. */
async function startLocked(page: Page, origin: string, sim: Simulator, pin: string) {
  await servicePasscode(sim, pin);
  await seedUser(page, origin, LOCKED);
  await page.goto('/');
}

async function typePasscode(page: Page, digits: string) {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function emailedCode(page: Page): Promise<string> {
  const state = (await (await page.request.get('/_sim/state')).json()) as Parameters<
    typeof latestResetCode
  >[0];
  const code = latestResetCode(state);
  if (!code) throw new Error('no reset code was emailed');
  return code;
}

const storedLock = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('twoFactorAuthEnabled') ?? 'null'));

test('a locked start asks for the passcode; a wrong one is refused, the right one opens the chat', async ({
  page,
  origin,
  pageErrors,
  sim,
}) => {
  await startLocked(page, origin, sim, '2468');

  await expect(page.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, '1111');
  await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  // The next digit starts a fresh attempt and clears the message.
  await typePasscode(page, '2');
  await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeHidden();
  await expect(page.getByLabel('1 of 4 digits entered')).toBeVisible();
  await typePasscode(page, '468');

  await readyChatFrame(page);
  await expect(page.getByTestId('enterPin.screen')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('a link that arrives while passcode entry shows waits for the unlock', async ({
  page,
  origin,
  pageErrors,
  sim,
}) => {
  await startLocked(page, origin, sim, '2468');
  await expect(page.getByText('Enter passcode')).toBeVisible();

  // The app's own scheme, for the stored organisation: it would open the chat with the session.
  await page.evaluate((url) => {
    window.postMessage({ channel: 'quilo.link', url }, window.location.origin);
  }, `quilo://open?clientId=${DEMO.clientId}`);
  // A wrong passcode goes to the service and back: time enough for a link to be routed.
  await typePasscode(page, '1111');
  await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  await expect(page.getByTestId('chat.screen')).toHaveCount(0);
  await expect(page.getByTestId('enterPin.screen')).toBeVisible();

  await typePasscode(page, '2468');
  // Unlocked: the chat opens, and the link that waited is routed over it (a chat of its own).
  await expect(page.getByTestId('chat.screen')).toHaveCount(2);
  await expect(page.getByTestId('enterPin.screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a forgotten passcode is reset with the emailed code, and the new one unlocks the next start', async ({
  page,
  origin,
  pageErrors,
  sim,
}) => {
  await startLocked(page, origin, sim, '2468');

  await page.getByText('Forgot your passcode?').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  const verify = page.getByTestId('passcode.forgot.verify.button');
  await expect(verify).toBeDisabled();
  // The sixth digit verifies the code.
  await page.getByLabel('One-time code').fill('000000');
  await expect(page.getByText(PASSCODE_MESSAGES.wrongCode)).toBeVisible();

  await page.getByLabel('One-time code').fill(await emailedCode(page));
  await expect(page.getByText('Create passcode')).toBeVisible();
  await typePasscode(page, '1357');
  await expect(page.getByText('Re-enter passcode')).toBeVisible();
  await typePasscode(page, '1357');
  await expect(page.getByText('Passcode created successfully')).toBeVisible();
  await expect(page.getByTestId('createPin.screen')).toBeHidden();

  // The next start asks for the new passcode; the old one is refused.
  await page.reload();
  await expect(page.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, '2468');
  await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  await typePasscode(page, '1357');
  await readyChatFrame(page);
  expect(pageErrors).toEqual([]);
});

test('the web chat turns the lock on: a passcode is created, asked at the next start, and changed', async ({
  page,
  origin,
  pageErrors,
}) => {
  await seedUser(page, origin);
  await page.goto('/');

  // No passcode at the service yet: the chat gives way to passcode creation.
  await (await readyChatFrame(page)).getByTestId('webchat.send.device-security-config').click();
  await expect(page.getByText('Create passcode')).toBeVisible();
  await typePasscode(page, '2580');
  await expect(page.getByText('Re-enter passcode')).toBeVisible();
  await typePasscode(page, '2580');
  await expect(page.getByText('Passcode created successfully')).toBeVisible();

  // The browser has no biometric sensor: no offer, and the record says so.
  let frame = await readyChatFrame(page);
  expect(await storedLock(page)).toEqual({
    enabled: true,
    isBiometricsEnabled: false,
    pinLength: 4,
  });
  await frame.getByTestId('webchat.send.request-biometrics-state').click();
  await expect(frame.getByTestId('webchat.log')).toContainText(
    '{"type":"response-biometrics-state","payload":{"isBiometricsEnabled":false,"isBiometricsAvailable":false}}',
  );

  await page.reload();
  await expect(page.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, '2580');
  frame = await readyChatFrame(page);

  await frame.getByTestId('webchat.send.change-passcode').click();
  await expect(page.getByText('Enter your old passcode')).toBeVisible();
  await typePasscode(page, '2580');
  await expect(page.getByText('Enter your new passcode')).toBeVisible();
  await typePasscode(page, '1470');
  await expect(page.getByText('Re-enter new passcode')).toBeVisible();
  await typePasscode(page, '1470');
  await expect(page.getByText('Passcode changed successfully')).toBeVisible();
  await expect(page.getByTestId('resetPin.screen')).toBeHidden();

  await page.reload();
  await expect(page.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, '1470');
  await readyChatFrame(page);
  expect(pageErrors).toEqual([]);
});
