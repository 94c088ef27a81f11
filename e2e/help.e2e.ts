/*
 * Drives the sign-in help sheet along its two routes: finding an existing account and raising a
 * ticket. The first route opens by itself after repeated failed logins and ends at the code
 * screen; the second is opened from the footer and ends in a confirmation. The organisation typed
 * in the first step decides which form follows. Both tests then read the simulator's record of
 * calls, to check what was sent as well as what was shown.
 */
import { DEMO } from '../dev/sim/demo';
import { HELP_EMPLOYEES, HELP_ORGS } from '../dev/sim/signinHelp';
import { expect, test } from './fixtures';

/**
 * A locator is looked up afresh at each use, so this serves both for a sheet that is open and for
 * checking that none is.
 */
const sheet = (page: import('@playwright/test').Page) => page.getByTestId('signin_help.sheet');

test('after four failed logins the help sheet finds the employee’s account and signs in with it', async ({
  page,
  pageErrors,
  sim,
}) => {
  await page.goto('/');
  const input = page.getByTestId('signin.email.input');
  // A different unknown address each time, nobody1 to nobody4. The error is awaited after each
  // click, before the next address is typed.
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await input.fill(`nobody${attempt}@elsewhere.test`);
    await page.getByTestId('signin.email.submit.button').click();
    await expect(page.getByTestId('signin.email.input.error')).toContainText(
      'We could not find an account',
    );
    // After attempts 1, 2 and 3 the sheet must still be closed; the fourth failure is the one that
    // opens it.
    if (attempt < 4) await expect(sheet(page)).toHaveCount(0);
  }

  await expect(sheet(page).getByText('Help us find your team!')).toBeVisible();
  await sheet(page).getByTestId('signin_help.organization.input').fill(HELP_ORGS.demo);
  await sheet(page).getByTestId('signin_help.continue.button').click();
  await sheet(page).getByTestId('signin_help.employeeId.input').fill(HELP_EMPLOYEES.oneEmail);
  await sheet(page).getByTestId('signin_help.continue.button').click();

  await expect(sheet(page).getByText('Existing account found!')).toBeVisible();
  await expect(sheet(page).getByText('al**@quilo-demo.test')).toBeVisible();
  // The sheet shows only a masked address, so the user has to type it in full before the sign-in
  // goes on.
  await sheet(page).getByTestId('signin_help.account.input').fill(DEMO.email);
  await sheet(page).getByTestId('signin_help.continue.button').click();

  await expect(page.getByText('Enter verification code')).toBeVisible();
  await expect(page.getByTestId('signin.otp.target')).toHaveText(DEMO.email);
  await expect(sheet(page)).toHaveCount(0);
  // An exact list: these three help calls, once each and in this order. Other calls are filtered
  // out first.
  expect(sim.calls.map((c) => c.path).filter((p) => p.includes('signin.help'))).toEqual([
    '/api/chat/signin.help/form-config',
    '/api/chat/signin.help/validate',
    '/api/chat/signin.help/validate/mask',
  ]);
  expect(pageErrors).toEqual([]);
});

test('a user whose organisation takes tickets raises one from the footer and sees it confirmed', async ({
  page,
  pageErrors,
  sim,
}) => {
  await page.goto('/');
  await page.getByTestId('signin_help.footer').click();
  await expect(sheet(page).getByText('Facing trouble? We are here 24/7')).toBeVisible();
  await sheet(page).getByTestId('signin_help.organization.input').fill(HELP_ORGS.ticketsOnly);
  await sheet(page).getByTestId('signin_help.continue.button').click();

  await expect(sheet(page).getByText('Raise a ticket')).toBeVisible();
  // This organisation's form has no employee field, which is why the request checked below carries
  // an empty employeeId.
  await expect(sheet(page).getByTestId('signin_help.ticket.employeeId.input')).toHaveCount(0);
  // The ticket form has an organisation field of its own, which the test fills although the name
  // was given in the step before.
  await sheet(page)
    .getByTestId('signin_help.ticket.organization.input')
    .fill(HELP_ORGS.ticketsOnly);
  await sheet(page).getByTestId('signin_help.ticket.email.input').fill(DEMO.email);
  await sheet(page).getByTestId('signin_help.ticket.submit.button').click();

  await expect(sheet(page).getByText('Ticket successfully raised')).toBeVisible();
  // The help desk's reference, for the user to quote.
  await expect(sheet(page).getByText(/^Ticket reference: T-\d{4}$/)).toBeVisible();
  // Matched on the whole path, since the sheet's other calls begin with the same text. If no
  // ticket was sent, the body is undefined and the next check fails.
  const ticket = sim.calls.find((c) => c.path === '/api/chat/signin.help');
  expect(ticket?.body).toMatchObject({
    organization: HELP_ORGS.ticketsOnly,
    email: DEMO.email,
    employeeId: '',
    noValidate: true,
  });
  // The confirmation stays until the user closes it here.
  await sheet(page).getByTestId('signin_help.success.header.close.button').click();
  await expect(sheet(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
