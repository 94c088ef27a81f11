/*
 * Checks how the app follows configuration set by an organisation's device management. The first
 * two tests and the last seed values before the page loads, while the panel test changes them
 * under a running app. The effects are read from the login form, from the company lookups the
 * simulator recorded and from an attribute on the page's root element. Values are judged one by
 * one: one of the wrong type is dropped without affecting the rest.
 */
import { DEMO } from '../dev/sim/demo';
import { seedManagedConfig } from './backgroundLock';
import { readyChatFrame, seedChatUser } from './chatUser';
import { expect, test } from './fixtures';

const loginField = (page: import('@playwright/test').Page) =>
  page.getByPlaceholder('Enter email or mobile number');

test('a managed organisation opens the login for it, with the login hint filled in', async ({
  page,
  sim,
  pageErrors,
}) => {
  await seedManagedConfig(page, { organizationId: DEMO.companyId, loginHint: DEMO.email });
  await page.goto('/');

  await expect(page.getByText(`Login to ${DEMO.organisationName}`)).toBeVisible();
  await expect(page.getByTestId('signin.email.botAvatar')).toBeVisible();
  // Nothing has been typed, so the address can only have come from the login hint, and the form is
  // sent with it below.
  await expect(loginField(page)).toHaveValue(DEMO.email);
  await expect(page.getByText('Find my organization', { exact: true })).toHaveCount(0);
  // Exactly one lookup, carrying the managed id: starting up must not ask twice.
  expect(
    sim.calls.filter((c) => c.path === '/api/chat/companies/login').map((c) => c.body),
  ).toEqual([{ companyId: DEMO.companyId }]);

  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a managed value of the wrong type is ignored; the others still apply', async ({
  page,
  sim,
  pageErrors,
}) => {
  // Two values have the wrong type, a number for the organisation and a word for the seconds; only
  // the login hint should take effect.
  await seedManagedConfig(page, {
    organizationId: 42,
    loginHint: DEMO.email,
    lockAfterBackgroundSeconds: 'soon',
  });
  await page.goto('/');

  await expect(loginField(page)).toHaveValue(DEMO.email);
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  // The text can match more than one element, which a visibility check refuses, so the last one is
  // picked.
  await expect(page.getByText('Find my organization', { exact: true }).last()).toBeVisible();
  // The number 42 is dropped before any lookup is made with it.
  expect(sim.calls.filter((c) => c.path === '/api/chat/companies/login')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the /_sim panel sets the managed configuration, and the running app follows at once', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByText('Login', { exact: true })).toBeVisible();

  // A second page in the same context shares local storage with the app's page, which stays open
  // and is not reloaded in this test.
  const panel = await context.newPage();
  await panel.goto('/_sim');
  const section = panel.locator('#managed-config');
  await section.getByLabel('organizationId').fill(DEMO.companyId);
  await section.getByLabel('loginHint').fill(DEMO.email);
  await section.getByRole('button', { name: 'Set managed configuration' }).click();
  await expect(section.getByRole('status')).toContainText(`"organizationId":"${DEMO.companyId}"`);

  await expect(page.getByText(`Login to ${DEMO.organisationName}`)).toBeVisible();
  await expect(loginField(page)).toHaveValue(DEMO.email);

  // A wrong type set as JSON is ignored by the app.
  await section.getByLabel(/as JSON/).fill('{"organizationId": ["quilo-demo"]}');
  // The organisation is now a list instead of a text. The app falls back to the general login, not
  // to the organisation set before.
  await section.getByRole('button', { name: 'Set from JSON' }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText('Find my organization', { exact: true }).last()).toBeVisible();

  await section.getByRole('button', { name: 'Clear managed configuration' }).click();
  await expect(section.getByRole('status')).toHaveText('nothing (not managed)');
  expect(pageErrors).toEqual([]);
});

test('preventScreenCapture blocks capture while the chat shows, and lifts it when cleared', async ({
  page,
  origin,
  pageErrors,
}) => {
  await seedManagedConfig(page, { preventScreenCapture: true });
  await seedChatUser(page, origin);
  await page.goto('/');
  // Capture is blocked only while the chat shows, so the chat has to be up before the attribute is
  // read.
  await readyChatFrame(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-screen-capture', 'blocked');

  // Removing the value is not enough by itself: a browser reports a storage change only to other
  // windows, so the event tells this one to read the configuration again.
  await page.evaluate(() => {
    localStorage.removeItem('quilo.managedConfig');
    window.dispatchEvent(new Event('quilo:managedconfig'));
  });
  await expect(html).toHaveAttribute('data-screen-capture', 'allowed');
  expect(pageErrors).toEqual([]);
});
