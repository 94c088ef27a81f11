import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { latestResetCode, PASSCODE_MESSAGES } from '../dev/sim/passcode';
import type { Simulator } from '../dev/sim/Simulator';
import { expect, seedStorage, test } from './fixtures';

const USER = {
  token: 'passcode-journey-token',
  webUrl: 'http://chat.quilo.test/v2',
  clientId: DEMO.clientId,
  webUserId: DEMO.webUserId,
  timestamp: 1,
};
const signedIn = (lock?: object) => ({
  'quilo.secure.user': JSON.stringify(USER),
  ...(lock ? { twoFactorAuthEnabled: JSON.stringify(lock) } : {}),
});

/** A passcode set at the service for the journey's user, as an earlier visit would have left it. */
async function servicePasscode(sim: Simulator, pin: string) {
  await sim.dispatch({
    method: 'POST',
    path: `/api/web-clients/${USER.clientId}/users/pin`,
    query: new URLSearchParams(),
    headers: { authorization: `JWT ${USER.token}` },
    body: { pin },
    rawBody: Buffer.alloc(0),
    origin: '',
  });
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

test('a locked start asks for the passcode; a wrong one is refused, the right one opens the chat', async ({
  page,
  pageErrors,
  sim,
}) => {
  await servicePasscode(sim, '2468');
  await seedStorage(page, signedIn({ enabled: true, isBiometricsEnabled: false, pinLength: 4 }));
  await page.goto('/');

  await expect(page.getByText('Enter passcode')).toBeVisible();
  await typePasscode(page, '1111');
  await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
  // The next digit starts a fresh attempt and clears the message.
  await typePasscode(page, '2');
  await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeHidden();
  await expect(page.getByLabel('1 of 4 digits entered')).toBeVisible();
  await typePasscode(page, '468');

  await expect(page.getByTestId('enterPin.screen')).toBeHidden();
  await expect(
    page.getByTestId('placeholder.screen').or(page.getByTestId('chat.screen')),
  ).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a forgotten passcode is reset with the emailed code, and the new one unlocks the next start', async ({
  page,
  pageErrors,
  sim,
}) => {
  await servicePasscode(sim, '2468');
  await seedStorage(page, signedIn({ enabled: true, isBiometricsEnabled: false, pinLength: 4 }));
  await page.goto('/');

  await page.getByText('Forgot your passcode?').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  const verify = page.getByTestId('passcode.forgot.verify.button');
  await expect(verify).toBeDisabled();
  await page.getByLabel('One-time code').fill('000000');
  await verify.click();
  await expect(page.getByText(PASSCODE_MESSAGES.wrongCode)).toBeVisible();

  await page.getByLabel('One-time code').fill(await emailedCode(page));
  await verify.click();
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
  await expect(page.getByTestId('enterPin.screen')).toBeHidden();
  expect(pageErrors).toEqual([]);
});
