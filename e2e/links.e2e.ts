import { DEMO } from '../dev/sim/demo';
import { LINK_DEMO } from '../dev/sim/links';
import { StringConstants } from '../src/config/StringConstants';
import { expect, seedStorage, test } from './fixtures';

const STORED_KEY = 'quilo.secure.user';
const STORED = {
  token: 'stored-token',
  webUrl: 'http://chat.quilo.test/v2',
  clientId: DEMO.clientId,
  webUserId: DEMO.webUserId,
  timestamp: 1,
};

const storedUser = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORED_KEY);

test('a start link with the organisation’s own sign-in opens its chat', async ({
  page,
  pageErrors,
  sim,
}) => {
  await page.goto(`/?clientId=${LINK_DEMO.grantedClientId}&authUserId=emp-7`);

  await expect(page.getByTestId('chat.screen')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({
    token: `sim-custom-${LINK_DEMO.grantedClientId}-emp-7`,
    clientId: LINK_DEMO.grantedClientId,
    webUserId: 'emp-7',
  });
  expect(sim.calls.map((c) => c.path)).toContain(
    `/api/web-clients/${LINK_DEMO.grantedClientId}/auth/custom`,
  );
  // Route values (the token among them) stay out of the address bar.
  expect(new URL(page.url()).search).toBe('');
  expect(pageErrors).toEqual([]);
});

test('a signed-in user opened with a link for another organisation that grants access lands in its chat', async ({
  page,
  pageErrors,
  sim,
}) => {
  await seedStorage(page, { [STORED_KEY]: JSON.stringify(STORED) });
  await page.goto(`/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`);

  await expect(page.getByTestId('chat.screen')).toBeVisible();
  await expect
    .poll(() => storedUser(page).then((u) => u?.clientId))
    .toBe(LINK_DEMO.grantedClientId);
  expect(await storedUser(page)).toMatchObject({
    token: `sim-access-${LINK_DEMO.grantedClientId}-${LINK_DEMO.grantedUserId}`,
    webUserId: LINK_DEMO.grantedUserId,
  });
  const access = sim.calls.find((c) => c.path === '/api/chat/permissions/access');
  expect(access?.headers.authorization).toBe('JWT stored-token');
  expect(pageErrors).toEqual([]);
});

test('a link for an organisation that refuses access shows the notice and opens the stored user’s chat', async ({
  page,
  pageErrors,
}) => {
  await seedStorage(page, { [STORED_KEY]: JSON.stringify(STORED) });
  await page.goto(`/?clientId=${LINK_DEMO.refusedClientId}`);

  await expect(page.getByText(StringConstants.NO_ACCESS_MESSAGE)).toBeVisible();
  await expect(page.getByTestId('chat.screen')).toBeVisible();
  expect(await storedUser(page)).toMatchObject({ token: STORED.token, clientId: STORED.clientId });
  expect(pageErrors).toEqual([]);
});
