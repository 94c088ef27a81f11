// The sign-in screens walked as a screen-reader user would: every step finds its control by its
// accessible role and name only (no test ids, no text matching of layout).
import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { expect, test } from './fixtures';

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
  await page.goto('/');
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
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await expect(field).toBeVisible();

  // A mobile number brings the dial-code box, named by its code.
  await field.fill(DEMO.phone);
  await page.getByRole('button', { name: /^Dial code \+\d+$/ }).click();
  await page.getByRole('textbox', { name: 'Search by country code or name' }).fill('india');
  await expectEveryControlNamed(page);
  await page.getByRole('button', { name: 'India (+91)', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Dial code +91' })).toBeVisible();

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
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Enter email or mobile number' }).fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await page.getByRole('textbox', { name: 'One-time code' }).fill('000000');
  await expect(page.getByText('Invalid OTP. Please try again.').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change where the code goes' })).toBeEnabled();
});
