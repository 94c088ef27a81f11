// Keyboards and ways out: the passcode pad and its reset sheet from a hardware keyboard, the
// chat that cannot load, the access-denied screen, the help page, and the /_sim managed form.
import type { Page } from '@playwright/test';

import { DEMO, demoChatAddress } from '../dev/sim/demo';
import { latestResetCode } from '../dev/sim/passcode';
import { SIM_ORGS } from '../dev/sim/signin';
import { axeViolations } from './axe';
import { seedChatUser, setServicePasscode } from './chatUser';
import { expect, openApp, seedStorage, test } from './fixtures';
import { closeWithEscape } from './keys';

/**
 * Links the two sides of a signed-in start: the passcode is set in the simulator under this token,
 * and the user stored in the page carries the same one.
 */
const TOKEN = 'ways-out-journey-token';

/**
 * Reads the code from the simulator's state over HTTP, as a person would from their inbox. The
 * JSON is cast to whatever latestResetCode accepts, so the type follows that function.
 */
async function emailedCode(page: Page): Promise<string> {
  const state = (await (await page.request.get('/_sim/state')).json()) as Parameters<
    typeof latestResetCode
  >[0];
  const code = latestResetCode(state);
  // The state is read once, without retrying, so the code must have been sent before the call.
  // Throwing names the cause here, where filling in a missing code would fail later and less
  // clearly.
  if (!code) throw new Error('no reset code was emailed');
  return code;
}

test('the passcode pad and its reset sheet take a hardware keyboard; Escape gives the focus back', async ({
  page,
  origin,
  sim,
  pageErrors,
}) => {
  // The passcode and the stored user are both set up before the page opens, so that it starts on
  // the pad. The four digits agree with the pinLength of 4 in the lock below.
  await setServicePasscode(sim, TOKEN, '2468');
  await seedChatUser(page, origin, {
    token: TOKEN,
    lock: { enabled: true, isBiometricsEnabled: false, pinLength: 4 },
  });
  await page.goto('/');
  await expect(page.getByText('Enter passcode')).toBeVisible();

  // Digits and Backspace from the keyboard, as on the pad.
  await page.keyboard.type('13');
  await expect(page.getByLabel('2 of 4 digits entered')).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('1 of 4 digits entered')).toBeVisible();
  await page.keyboard.press('Backspace');

  // The reset sheet: Escape closes it, and the button that opened it has the focus again.
  const forgot = page.getByRole('button', { name: 'Forgot your passcode?' });
  await forgot.click();
  const sheet = page.getByRole('dialog', { name: 'Enter verification code' });
  await expect(sheet).toBeVisible();
  await closeWithEscape(page, sheet);
  await expect(forgot).toBeFocused();

  // The sixth digit of the emailed code verifies it, without the button.
  await forgot.click();
  await expect(sheet).toBeVisible();
  // The sheet has been opened twice by now, which is why the helper asks for the latest code. The
  // argument is awaited before the fill starts, and no button is pressed afterwards.
  await sheet.getByRole('textbox', { name: 'One-time code' }).fill(await emailedCode(page));
  await expect(page.getByText('Create passcode')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a chat that cannot load offers "Sign out" and the help bar beside Retry', async ({
  page,
  origin,
  sim,
}) => {
  // The user is written straight into storage as a JSON string, with no lock in this record, and
  // its address points at the demo chat on the test's own origin.
  await seedStorage(page, {
    'quilo.secure.user': JSON.stringify({
      token: TOKEN,
      webUrl: demoChatAddress(origin),
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
      timestamp: 1,
    }),
  });
  // Registered before the page opens, so that even the first matching request is refused. The
  // leading wildcard covers any origin.
  await page.route('**/v2/users/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // The alert and the view behind it share one title. The alert is closed first, and the heading
  // is then looked up inside the error view so the two cannot be confused.
  await page
    .getByRole('alertdialog', { name: 'Action not supported' })
    .getByRole('button', { name: 'Close' })
    .click();
  const errorView = page.getByTestId('chat.loadError');
  // The view's title has the focus, so it is read first.
  await expect(errorView.getByRole('heading', { name: 'Action not supported' })).toBeFocused();
  await expect(
    page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }),
  ).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await errorView.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The login heading alone would also appear after a purely local sign-out; the recorded call
  // shows that the service was told too.
  expect(sim.calls.some((c) => c.path === '/api/web-clients/logout')).toBe(true);
});

test('"Back to login" on the access-denied screen opens the login, also from the organisation screen', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Find my organization' }).click();
  // This organisation is answered with the access-denied screen, entered here from the
  // organisation screen and not from the login.
  await page.getByRole('textbox', { name: 'Enter organization name' }).fill(SIM_ORGS.forbidden);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(page.getByRole('heading', { name: 'Access Denied' })).toBeFocused();
  await page.getByRole('button', { name: 'Back to login' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The way back has to skip the organisation screen the user came from, so the login's own field
  // is checked besides the heading.
  await expect(page.getByRole('textbox', { name: 'Enter email or mobile number' })).toBeVisible();
});

test('the help page takes the focus from the button that opened it, and gives it back', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Find my organization' }).click();
  await page.getByRole('button', { name: 'Get help' }).click();
  await expect(page.getByRole('heading', { name: 'Get Help' })).toBeFocused();
  // A question is read by its words, without the chevron's glyph.
  const question = page.getByRole('button', {
    name: "I don't know the Organisation ID. What is it and where can I find it?",
    exact: true,
  });
  await expect(question).toBeVisible();
  // Back on the organisation screen, "Get help" has the focus again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Get help' })).toBeFocused();
});

test('the /_sim managed form shows only what the app takes', async ({ page }) => {
  await page.goto('/_sim');
  const section = page.locator('#managed-config');
  // One value of the wrong type and one valid string: the number 7 for organizationId is not taken
  // over, while loginHint reaches its field.
  await section
    .getByLabel(/as JSON/)
    .fill('{"organizationId": 7, "loginHint": "alex@quilo-demo.test"}');
  await section.getByRole('button', { name: 'Set from JSON' }).click();
  await expect(section.getByLabel('loginHint')).toHaveValue(DEMO.email);
  await expect(section.getByLabel('organizationId')).toHaveValue('');
  await section.getByRole('button', { name: 'Set managed configuration' }).click();
  // The status shows the configuration as set. Its exact text proves that the refused
  // organizationId is left out altogether, not sent along as an empty entry.
  await expect(section.getByRole('status')).toHaveText(`{"loginHint":"${DEMO.email}"}`);
});
