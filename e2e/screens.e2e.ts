// Small, split, zoomed and large screens: the passcode keypad fits what it is given, and forms
// and sheets keep a readable width on a tablet.
import type { Locator, Page } from '@playwright/test';

import { PASSCODE_MESSAGES } from '../dev/sim/passcode';
import { seedChatUser, setServicePasscode } from './chatUser';
import { expect, test } from './fixtures';

const TOKEN = 'screens-journey-token';

async function drawnBox(locator: Locator) {
  for (let attempt = 0; attempt < 5; attempt++) {
    const found = await locator.boundingBox();
    if (found) return found;
  }
  throw new Error('not drawn');
}

const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not drawn`);
  return found;
};

// A 390 x 844 phone at 200 % zoom is a 195 x 422 page.
for (const [name, width, height] of [
  ['a 360 x 640 phone', 360, 640],
  ['a 470-point split screen', 390, 470],
  ['a phone at 200 % zoom', 195, 422],
] as const) {
  test(`the passcode keypad fits ${name}, above "Forgot your passcode?", and an error does not move it`, async ({
    page,
    origin,
    sim,
  }) => {
    await page.setViewportSize({ width, height });
    await setServicePasscode(sim, TOKEN, '2468');
    await seedChatUser(page, origin, {
      token: TOKEN,
      lock: { enabled: true, isBiometricsEnabled: false, pinLength: 4 },
    });
    await page.goto('/');
    const footer = page.getByRole('button', { name: 'Forgot your passcode?' });
    await expect(footer).toBeVisible();
    const keyboard = await box(page, 'passcode.keyboard');
    const footerTop = (await footer.boundingBox())?.y ?? 0;
    expect(keyboard.y + keyboard.height).toBeLessThanOrEqual(footerTop);
    expect(keyboard.x).toBeGreaterThanOrEqual(0);
    expect(keyboard.x + keyboard.width).toBeLessThanOrEqual(width);
    // Every key is drawn whole inside the keypad.
    for (const key of ['1', '3', '0', 'erase']) {
      const k = await box(page, `passcode.key.${key}`);
      expect(k.y + k.height).toBeLessThanOrEqual(footerTop);
      expect(k.x + k.width).toBeLessThanOrEqual(width);
    }

    const zero = await box(page, 'passcode.key.0');
    for (const digit of '1111')
      await page.getByRole('button', { name: digit, exact: true }).click();
    await expect(page.getByText(PASSCODE_MESSAGES.wrong)).toBeVisible();
    expect(await box(page, 'passcode.key.0')).toEqual(zero);
  });
}

test('on a tablet the sign-in form and the help sheet keep a readable width, centred', async ({
  page,
}) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.goto('/');
  // The first screen's field gives way to the app's own as it takes over (both keep the readable
  // width): a box asked for as one goes is asked for again, of the one that stands.
  const field = await drawnBox(page.getByRole('textbox', { name: 'Enter email or mobile number' }));
  expect(field.width).toBeLessThanOrEqual(480);
  expect(Math.abs(field.x + field.width / 2 - 410)).toBeLessThanOrEqual(24);

  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  const sheet = await box(page, 'signin_help.sheet');
  expect(sheet.width).toBeLessThanOrEqual(480);
  expect(Math.abs(sheet.x + sheet.width / 2 - 410)).toBeLessThanOrEqual(1);
});
