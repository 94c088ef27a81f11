/*
 * Takes a user from the sign-in form to the chat, by emailed code and by single sign-on, and
 * checks that a wrong code or a foreign page's hand-over leaves no session behind. The tests begin
 * by submitting an address through loginWith. Success is judged in two places, the page inside the
 * chat iframe and the record in localStorage. Codes are read from the simulator's state, so one
 * can be had only after the form has been submitted.
 */
import type { Page } from '@playwright/test';

import { latestCode } from '../dev/sim/codes';
import { DEMO } from '../dev/sim/demo';
import { expect, test } from './fixtures';

const STORED_USER_KEY = 'quilo.secure.user';
const SSO_EMAIL = 'sam@quilo-sso.test';

/**
 * The key is passed as an argument because the function runs in the page and cannot see this
 * module's constants. A missing record comes back as null.
 */
const storedUser = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORED_USER_KEY);

/** The newest sign-in code the simulator "sent", read from its control page as a developer would. */
async function codeFromSimulator(page: Page): Promise<string> {
  // This request goes beside the page and does not navigate it, so the code screen stays open.
  const code = latestCode(await (await page.request.get('/_sim/state')).json(), 'sign-in');
  if (!code) throw new Error('no sign-in code was sent');
  return code;
}

/**
 * The address decides what follows: the demo email leads to the code screen, the single sign-on
 * one to the identity provider's page.
 */
async function loginWith(page: Page, emailOrPhone: string) {
  await page.goto('/');
  await page.getByTestId('signin.email.input').fill(emailOrPhone);
  await page.getByTestId('signin.email.submit.button').click();
}

/** The chat screen with the web chat page showing the session it was handed. */
async function expectChatWithSession(page: Page) {
  await expect(page.getByTestId('chat.screen')).toBeVisible();
  const chat = page.frameLocator('[data-testid="chat.webview"] iframe');
  await expect(chat.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
  // The page masks the token, so this shows only that one arrived; the stored record is where its
  // value is checked.
  await expect(chat.getByTestId('webchat.token')).toHaveText('JWT •••••• (present)');
}

/**
 * The address pattern is tied to its end but not its start, so any origin will do, and the doubled
 * backslash makes the question mark literal.
 */
const chatSession = {
  webUrl: expect.stringMatching(
    new RegExp(`/v2/users/${DEMO.webUserId}/\\?clientId=${DEMO.clientId}$`),
  ),
  clientId: DEMO.clientId,
  webUserId: DEMO.webUserId,
  token: expect.stringMatching(/^sim-session-/),
  timestamp: expect.any(Number),
};

test('a signed-out user signs in by email and code, lands in the chat, and a reload opens it again', async ({
  page,
  pageErrors,
  sim,
}) => {
  await loginWith(page, DEMO.email);
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await expect(page.getByTestId('signin.otp.target')).toHaveText(DEMO.email);
  await expect(page.getByTestId('signin.otp.verify.button')).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  // Filling in the whole code is enough: the verify button is never pressed.
  await page.getByTestId('signin.otp.input').fill(await codeFromSimulator(page));

  await expectChatWithSession(page);
  // Polled, because the chat may be visible before the record is written.
  await expect.poll(() => storedUser(page)).toMatchObject(chatSession);
  const check = sim.calls.find((c) => c.path === '/api/mobile-app/validate-otp');
  expect(check?.body).toMatchObject({ token: DEMO.otp, email: DEMO.email });
  const signedIn = await storedUser(page);

  // A fresh start with the stored session goes straight to the chat.
  await page.reload();
  await expectChatWithSession(page);
  await expect(page.getByTestId('signin.email.screen')).toHaveCount(0);
  // The same token as before the reload means that the stored session was reused and no new
  // sign-in took place.
  expect(await storedUser(page)).toMatchObject({ token: signedIn.token, clientId: DEMO.clientId });
  expect(pageErrors).toEqual([]);
});

test('a wrong code keeps the user on the code screen with the service message', async ({
  page,
  pageErrors,
}) => {
  await loginWith(page, DEMO.email);
  await page.getByTestId('signin.otp.input').fill('000000');
  await expect(page.getByTestId('signin.otp.error')).toContainText(
    'Invalid OTP. Please try again.',
  );
  expect(await storedUser(page)).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('a single sign-on user signs in on the identity provider page and lands in the chat', async ({
  page,
  pageErrors,
}) => {
  await loginWith(page, SSO_EMAIL);
  const idp = page.frameLocator('[data-testid="signin.sso.webview"] iframe');
  await idp.getByRole('button', { name: 'Sign in' }).click();

  await expectChatWithSession(page);
  await expect.poll(() => storedUser(page)).toMatchObject(chatSession);
  expect(pageErrors).toEqual([]);
});

test('a hand-over from a page on a foreign host is ignored', async ({ page, pageErrors }) => {
  await loginWith(page, SSO_EMAIL);
  const frame = page.frameLocator('[data-testid="signin.sso.webview"] iframe');
  await frame.getByRole('link', { name: 'Use a partner sign-in page' }).click();
  await expect(frame.getByRole('heading', { name: 'Partner sign-in page' })).toBeVisible();
  await frame.getByRole('button', { name: 'Sign in' }).click();
  // Waiting for this text matters: without it, the checks below could pass merely because the
  // foreign page had not sent anything yet.
  await expect(frame.getByText('Signed in: handing over to the app.')).toBeVisible();

  await expect(page.getByTestId('signin.sso.screen')).toBeVisible();
  await expect(page.getByTestId('chat.screen')).toHaveCount(0);
  expect(await storedUser(page)).toBeNull();
  expect(pageErrors).toEqual([]);
});
