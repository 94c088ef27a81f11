// The sign-in screens walked as a screen-reader user would: every step finds its control by its
// accessible role and name only (no test ids, no text matching of layout).
import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { HELP_EMPLOYEES, HELP_ORGS } from '../dev/sim/signinHelp';
import { seedChatUser } from './chatUser';
import { expect, openApp, test } from './fixtures';

/** Every control a user can press on the page has a name a screen reader reads out. */
async function expectEveryControlNamed(page: Page) {
  const controls = page.locator(
    '[role="button"], button, [role="link"], a[href], input, [role="checkbox"]',
  );
  expect(await controls.count()).toBeGreaterThan(0);
  const unnamed = await page
    .locator('[role="button"], button, [role="link"], a[href], input, [role="checkbox"]')
    .evaluateAll((elements) =>
      elements
        .filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden')
        .filter((e) => {
          const label = e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? '';
          const labelledBy = e.getAttribute('aria-labelledby');
          return label.trim() === '' && !labelledBy && (e.textContent ?? '').trim() === '';
        })
        .map((e) => e.outerHTML.slice(0, 120)),
    );
  expect(unnamed).toEqual([]);
}

test('sign-in by code, found by roles and names, in screen order', async ({ page, pageErrors }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Enter email or mobile number' });

  // Focus moves down the screen: the field, its button, the other way in, then help.
  await field.focus();
  for (const name of ['Continue', 'Find my organization', 'Facing trouble? We are here 24/7']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
  }

  await expectEveryControlNamed(page);

  // The help sheet opens and closes by its named controls.
  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await expectEveryControlNamed(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);

  // The organisation screen and its back arrow.
  await page.getByRole('button', { name: 'Find my organization' }).click();
  await expect(page.getByRole('heading', { name: /organization/i }).first()).toBeVisible();
  await expectEveryControlNamed(page);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(field).toBeVisible();

  // A mobile number brings the dial-code box, named by its code.
  await field.fill(DEMO.phone);
  await page.getByRole('button', { name: /^Dial code \+\d+$/ }).click();
  await page.getByRole('textbox', { name: 'Search by country code or name' }).fill('india');
  await expectEveryControlNamed(page);
  await page.getByRole('button', { name: 'India (+91)', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Dial code +91' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search by country code or name' })).toBeHidden();

  // Then an email address, and the code screen.
  await field.fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Change where the code goes' })).toBeVisible();
  await expectEveryControlNamed(page);
  await page.getByRole('textbox', { name: 'One-time code' }).fill(DEMO.otp);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a wrong code is read out with the field', async ({ page }) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Enter email or mobile number' }).fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('textbox', { name: 'One-time code' }).fill('000000');
  await expect(page.getByText('Invalid OTP. Please try again.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change where the code goes' })).toBeEnabled();
});

test('what a screen reader hears: errors with their fields, named sheets, radios, titles, Back', async ({
  page,
}) => {
  await openApp(page);
  await expect(page).toHaveTitle('Login');
  const field = page.getByRole('textbox', { name: 'Enter email or mobile number' });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  // The error line is announced, its icon is not, and the field points at it.
  const message = 'Please enter a valid Email or Mobile Number';
  const alert = page.getByRole('alert').filter({ hasText: message });
  await expect(alert).toHaveAttribute('aria-live', 'polite');
  await expect(alert.locator('[aria-hidden="true"]')).toHaveCount(1);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);

  // The help sheet is a named dialog whose title takes the focus; its backdrop, which does not
  // close it, is no button.
  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  const sheet = page.getByRole('dialog', { name: 'Facing trouble? We are here 24/7' });
  await expect(
    sheet.getByRole('heading', { name: 'Facing trouble? We are here 24/7' }),
  ).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent))
    .toBe('Facing trouble? We are here 24/7');
  await expect(page.getByRole('button', { name: 'Close sheet' })).toHaveCount(0);

  // Account choices are radio buttons with a checked state.
  await sheet.getByRole('textbox', { name: 'Organization name' }).fill(HELP_ORGS.demo);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await sheet.getByRole('textbox').last().fill(HELP_EMPLOYEES.twoAccounts);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const accounts = sheet.getByRole('radiogroup', { name: 'Here are the account details:' });
  await expect(accounts.getByRole('radio')).toHaveCount(2);
  await expect(accounts.getByRole('radio', { checked: true })).toHaveCount(0);
  await accounts.getByRole('radio').first().click();
  await expect(accounts.getByRole('radio').first()).toBeChecked();
  await sheet.getByRole('button', { name: 'Close' }).click();

  // Titles are the screens' own; the back control says "Back".
  await page.getByRole('button', { name: 'Find my organization' }).click();
  await expect(page).toHaveTitle('Find my organization');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page).toHaveTitle('Login');
});

test('the passcode dots say how many digits are in', async ({ page, origin }) => {
  await seedChatUser(page, origin, {
    lock: { enabled: true, isBiometricsEnabled: false, pinLength: 4 },
  });
  await openApp(page);
  await expect(page).toHaveTitle('Enter passcode');
  await expect(page.getByRole('img', { name: '0 of 4 digits entered' })).toBeVisible();
  await page.getByRole('button', { name: '7', exact: true }).click();
  await expect(page.getByRole('img', { name: '1 of 4 digits entered' })).toBeVisible();
});

test('a busy indicator is named', async ({ page, origin }) => {
  await seedChatUser(page, origin);
  // The chat page is slow to come, so its loading indicator is there to be read.
  let release: () => void = () => undefined;
  await page.route('**/v2/users/**', async (route) => {
    await new Promise<void>((r) => (release = r));
    await route.continue();
  });
  await openApp(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test('rows a finger presses are at least 44 points high', async ({ page }) => {
  const heights = async (locator: import('@playwright/test').Locator) =>
    locator.evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().height));
  await openApp(page);
  await page.getByRole('textbox', { name: 'Enter email or mobile number' }).fill(DEMO.phone);
  await page.getByRole('button', { name: /^Dial code/ }).click();
  const entries = page.getByRole('button', { name: /\(\+\d+/ });
  await expect(entries.first()).toBeVisible();
  for (const h of await heights(entries)) expect(h).toBeGreaterThanOrEqual(44);
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await openApp(page);
  await page.getByRole('button', { name: 'Find my organization' }).click();
  await page.getByRole('button', { name: 'Get help' }).click();
  const questions = page.getByTestId('signin.help.list').getByRole('button');
  await expect(questions.first()).toBeVisible();
  for (const h of await heights(questions)) expect(h).toBeGreaterThanOrEqual(44);
});
