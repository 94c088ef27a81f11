import type { Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { LINK_DEMO } from '../dev/sim/links';
import en from '../src/i18n/catalogues/en.json';
import { expect, seedStorage, test } from './fixtures';

const USER_KEY = 'quilo.secure.user';

/**
 * Must run before goto, since the values are written when the page loads. The token 'stored-token'
 * is easy to recognise later, both in a request header and in storage.
 */
const seedUser = (page: Page, origin: string) =>
  seedStorage(page, {
    [USER_KEY]: JSON.stringify({
      token: 'stored-token',
      webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
      timestamp: 1,
    }),
  });

/**
 * The key is passed as an argument because the function runs in the page, where this module's
 * constants do not exist. Nothing stored gives null.
 */
const storedUser = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), USER_KEY);

/**
 * The web chat page inside the newest chat screen's frame. A locator, not a handle: while an
 * account switch replaces the chat, the old frame can still be in the page and then go, and a
 * handle taken then would point at nothing.
 */
const chatPage = (page: Page) =>
  page.getByTestId('chat.webview').last().locator('iframe').contentFrame();

/** Which organisation and user the open web chat page belongs to. */
async function expectChatOf(page: Page, clientId: string, userId: string): Promise<void> {
  const frame = chatPage(page);
  await expect(frame.getByTestId('webchat.userId')).toHaveText(userId);
  await expect(frame.getByTestId('webchat.token')).toHaveText('JWT •••••• (present)');
  expect(await frame.locator('body').evaluate(() => location.search)).toBe(`?clientId=${clientId}`);
}

test('a signed-in user opened with a link for another organisation that grants access lands in its chat', async ({
  page,
  origin,
  pageErrors,
  sim,
}) => {
  await seedUser(page, origin);
  // This link names the user in its path; the later ones use authUserId or name no user.
  await page.goto(`/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`);

  // Another user would replace the signed-in one: the app asks first.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Switch account?');
  await expect(dialog).toContainText(LINK_DEMO.grantedClientId);
  await dialog.getByRole('button', { name: 'Switch account' }).click();

  await expectChatOf(page, LINK_DEMO.grantedClientId, LINK_DEMO.grantedUserId);
  const access = sim.calls.find((c) => c.path === '/api/chat/permissions/access');
  // Access to the other organisation is asked for with the old user's token, before that user is
  // replaced.
  expect(access?.headers.authorization).toBe('JWT stored-token');
  // The granted user replaces the stored one.
  expect(await storedUser(page)).toMatchObject({
    token: `sim-access-${LINK_DEMO.grantedClientId}-${LINK_DEMO.grantedUserId}`,
    clientId: LINK_DEMO.grantedClientId,
    webUserId: LINK_DEMO.grantedUserId,
  });
  expect(pageErrors).toEqual([]);
});

test('"Switch account" signs the old account out: no old token in the page storage, one chat', async ({
  page,
  origin,
  pageErrors,
  sim,
}) => {
  await seedUser(page, origin);
  await page.goto('/');
  await expectChatOf(page, DEMO.clientId, DEMO.webUserId);
  const pageStorage = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // The old chat holds its session in the page's storage.
  expect(await pageStorage()).toMatchObject({ [`${DEMO.clientId}:token`]: 'JWT stored-token' });

  // A link for another user arrives while the chat is open.
  await page.evaluate((url) => {
    window.postMessage({ channel: 'quilo.link', url }, window.location.origin);
  }, `${origin}/?clientId=${LINK_DEMO.grantedClientId}&authUserId=emp-7`);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Switch account?');
  await dialog.getByRole('button', { name: 'Switch account' }).click();

  await expectChatOf(page, LINK_DEMO.grantedClientId, 'emp-7');
  // The old chat is gone, not kept under the new one.
  await expect(page.getByTestId('chat.screen')).toHaveCount(1);
  const storage = await pageStorage();
  expect(storage[`${LINK_DEMO.grantedClientId}:token`]).toMatch(/^JWT sim-custom-/);
  expect(Object.keys(storage).filter((key) => key.startsWith(`${DEMO.clientId}:`))).toEqual([]);
  expect(JSON.stringify(storage)).not.toContain('stored-token');
  // The old session was logged out at the service, with its own token.
  const logout = sim.calls.find((c) => c.path === '/api/web-clients/logout');
  expect(logout?.headers.authorization).toBe('JWT stored-token');
  expect(pageErrors).toEqual([]);
});

test('a link that would sign in another user keeps the signed-in one on Cancel', async ({
  page,
  origin,
  pageErrors,
}) => {
  await seedUser(page, origin);
  // The signed-out test at the end opens this same link and gets the chat at once; the question
  // comes up here because a user is already stored.
  await page.goto(`/?clientId=${LINK_DEMO.grantedClientId}&authUserId=emp-7`);

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Switch account?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  await expectChatOf(page, DEMO.clientId, DEMO.webUserId);
  expect(await storedUser(page)).toMatchObject({ token: 'stored-token', clientId: DEMO.clientId });
  expect(pageErrors).toEqual([]);
});

test('a link for an organisation that refuses access shows the notice and opens the stored user’s chat', async ({
  page,
  origin,
  pageErrors,
}) => {
  await seedUser(page, origin);
  await page.goto(`/?clientId=${LINK_DEMO.refusedClientId}`);

  await expect(page.getByText(en.signin.noAccess)).toBeVisible();
  await expectChatOf(page, DEMO.clientId, DEMO.webUserId);
  expect(await storedUser(page)).toMatchObject({ token: 'stored-token', clientId: DEMO.clientId });
  expect(pageErrors).toEqual([]);
});

test('a signed-out start link with the organisation’s own sign-in opens its chat', async ({
  page,
  pageErrors,
  sim,
}) => {
  // Nobody is seeded, so there is no user to replace and the link signs in without a question.
  await page.goto(`/?clientId=${LINK_DEMO.grantedClientId}&authUserId=emp-7`);

  await expectChatOf(page, LINK_DEMO.grantedClientId, 'emp-7');
  expect(sim.calls.map((c) => c.path)).toContain(
    `/api/web-clients/${LINK_DEMO.grantedClientId}/auth/custom`,
  );
  // Route values (the token among them) stay out of the address bar.
  expect(new URL(page.url()).search).toBe('');
  expect(pageErrors).toEqual([]);
});
