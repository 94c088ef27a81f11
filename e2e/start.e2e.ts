// The preview's two-part start: the login screen from the small first chunk, the rest of the app
// fetched beside it and run after the first paint. The rest is held back here so the first screen
// is surely in use.
import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { readyChatFrame, seedChatUser } from './chatUser';
import { expect, test } from './fixtures';

/** Holds the rest of the app's chunk until the returned function is called. */
async function holdRestOfApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/restOfApp-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Opens the page without waiting for its load event: the rest of the app's chunk may be requested
 * before it (at once when there is no first screen), and that request is the one held here.
 */
async function openStart(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  // The first chunk has drawn its root (with or without a first screen in it).
  await expect(page.locator('#root > *')).not.toHaveCount(0);
}

/** Records whether the login field was ever drawn, from before the page's own scripts. */
async function watchForLogin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="signin.email.input"]')) {
        (window as unknown as { __loginDrawn: boolean }).__loginDrawn = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('text typed and a tap made before the app takes over are kept', async ({
  page,
  sim,
  pageErrors,
}) => {
  const release = await holdRestOfApp(page);
  await openStart(page, '/');
  await page.getByPlaceholder('Enter email or mobile number').fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  expect(sim.calls.filter((c) => c.path === '/api/chat/login')).toHaveLength(0);

  release();
  // The tap is carried out by the real login screen, with the text as typed.
  await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
  expect(sim.calls.filter((c) => c.path === '/api/chat/login').map((c) => c.body)).toEqual([
    { email: DEMO.email },
  ]);
  expect(pageErrors).toEqual([]);
});

test('with a stored user no login screen is drawn on the way to the chat', async ({
  page,
  baseURL,
  pageErrors,
}) => {
  await seedChatUser(page, baseURL!);
  await watchForLogin(page);
  const release = await holdRestOfApp(page);
  await openStart(page, '/');
  // Nothing but a blank page until the app itself has routed.
  await expect(page.locator('#root [data-testid]')).toHaveCount(0);
  release();
  await readyChatFrame(page);
  expect(await page.evaluate(() => (window as { __loginDrawn?: boolean }).__loginDrawn)).toBe(
    undefined,
  );
  expect(pageErrors).toEqual([]);
});

test('a start link with a query is routed by the app, not covered by a login screen', async ({
  page,
  pageErrors,
}) => {
  const release = await holdRestOfApp(page);
  await openStart(page, '/?clientId=nobody');
  await expect(page.locator('#root [data-testid]')).toHaveCount(0);
  release();
  // The app itself decides (here: the login screen, as the link signs no one in).
  await expect(page.getByTestId('signin.email.input')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the keyboard focus stays on its control through the take-over', async ({ page }) => {
  const release = await holdRestOfApp(page);
  await openStart(page, '/');
  await page.getByPlaceholder('Enter email or mobile number').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeFocused();

  await expect(page.getByTestId('start.firstScreen')).toHaveCount(1);

  release();
  await expect(page.getByTestId('start.firstScreen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(
    page.getByRole('button', { name: 'Find my organization', exact: true }),
  ).toBeFocused();
});

test('the first screen is ready for typing, and a typed number gets its dial code on the take-over', async ({
  page,
  pageErrors,
}) => {
  const release = await holdRestOfApp(page);
  await openStart(page, '/');
  const field = page.getByPlaceholder('Enter email or mobile number');
  await expect(field).toBeFocused();
  await page.keyboard.type('9876543210');
  await expect(page.getByTestId('start.firstScreen')).toHaveCount(1);
  // The dial-code box and its list come with the login screen, not the first screen's script.
  await expect(page.getByTestId('signin.phone.dialCode.button')).toHaveCount(0);

  release();
  await expect(page.getByTestId('start.firstScreen')).toHaveCount(0);
  await expect(page.getByTestId('signin.phone.dialCode.text')).toHaveText('+91');
  await expect(field).toHaveValue('9876543210');
  await expect(field).toBeFocused();
  expect(pageErrors).toEqual([]);
});

test('a press held down while the login screen takes over still counts', async ({
  page,
  pageErrors,
}) => {
  const release = await holdRestOfApp(page);
  await openStart(page, '/');
  const find = page.getByRole('button', { name: 'Find my organization' });
  const box = (await find.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  // The login screen is drawn and takes over while the button is still held down.
  await expect(
    page.locator('[data-testid="signin.email.screen"]:not([data-testid="start.firstScreen"] *)'),
  ).toHaveCount(1);
  await page.mouse.up();
  await expect(page.getByTestId('signin.company.screen')).toBeVisible();
  await expect(page.getByTestId('start.firstScreen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
