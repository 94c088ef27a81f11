// Sign-in as people use it: typing while the screen loads, numbers with their country code, the
// network coming back, and every error state checked with axe, the focus following each step.
import type { Locator, Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { HELP_EMPLOYEES, HELP_ORGS, HELP_MESSAGES } from '../dev/sim/signinHelp';
import { axeViolations } from './axe';
import { expect, openApp, test } from './fixtures';
import { closeWithEscape } from './keys';

/** What axe finds wrong with the page as it stands (an error state, a step of the sheet). */
async function expectNoAxeFindings(page: Page, state: string) {
  // The helper is called several times within one test, so the state name is passed as the
  // assertion's message and tells which step failed. Comparing with an empty list, not a count,
  // makes the failure print the findings themselves.
  const findings = await axeViolations(page);
  expect(findings, state).toEqual([]);
}

/**
 * The assertion retries until its timeout, so a focus that moves shortly after a step is drawn
 * still passes. A one-time read of the active element would race with the drawing.
 */
async function expectFocused(locator: Locator) {
  await expect(locator).toBeFocused();
}

/**
 * Returns a locator, which looks the field up again at each use. The same call therefore finds the
 * field after an error, and again when the login is drawn anew for a chosen organisation.
 */
const loginField = (page: Page) =>
  page.getByRole('textbox', { name: 'Enter email or mobile number' });

test('a number typed while the login screen loads is sent with the dial code the box shows', async ({
  page,
  sim,
  pageErrors,
}) => {
  await page.goto('/');
  // Typed at once, on whichever screen draws the field first.
  await page.getByTestId('signin.email.input').fill(DEMO.phone);
  const shown = page.getByTestId('signin.phone.dialCode.text');
  await expect(shown).toBeVisible();
  // Read before the button is pressed: the shown code becomes the expected value, so the test
  // holds whichever dial code the screen starts with.
  const code = (await shown.textContent()) ?? '';
  await page.getByRole('button', { name: 'Continue with mobile number' }).click();
  // The click resolves before the request is sure to have reached the simulator, so the recorded
  // calls are polled. The lookup on the next line needs that one call to be there.
  await expect.poll(() => sim.calls.filter((c) => c.path === '/api/chat/login').length).toBe(1);
  const sent = sim.calls.find((c) => c.path === '/api/chat/login')?.body as { dialCode: string };
  expect(sent.dialCode).toBe(code);
  expect(pageErrors).toEqual([]);
});

test('the demo number as the README writes it, with its country code, signs in', async ({
  page,
  sim,
}) => {
  await openApp(page);
  // Typed as one string, dial code, space, number. The screen has to split it: the field keeps the
  // number alone and the dial-code button takes the prefix, which the next two checks confirm
  // before anything is sent.
  await loginField(page).fill(`${DEMO.dialCode} ${DEMO.phone}`);
  await expect(loginField(page)).toHaveValue(DEMO.phone);
  await expect(page.getByRole('button', { name: `Dial code ${DEMO.dialCode}` })).toBeVisible();
  await page.getByRole('button', { name: 'Continue with mobile number' }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  // Waiting for the code heading first lets this read the recorded calls without polling. The
  // match is partial, so further properties in the request body do not fail it.
  expect(sim.calls.find((c) => c.path === '/api/chat/login')?.body).toMatchObject({
    phone: DEMO.phone,
    dialCode: DEMO.dialCode,
  });
});

test('"Please connect to internet and try again" can be tried once the network is back', async ({
  page,
  context,
}) => {
  await openApp(page);
  await loginField(page).fill(DEMO.email);
  // The network is cut only after the app has loaded and the address is typed; cut earlier, the
  // page itself could not be fetched. Only this browser context goes offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByText('Please connect to internet and try again')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeDisabled();
  await context.setOffline(false);
  // The message has to leave by itself once the network returns, as nothing is pressed or typed in
  // between. The second press then relies on the address still being in the field.
  await expect(page.getByText('Please connect to internet and try again')).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
});

// One page goes through all the states in turn, so each block starts where the one before it
// ended. Moving or removing a block changes the screen the next one finds.
test('every error state is clean for axe, and the focus follows each step', async ({ page }) => {
  await openApp(page);

  // A refused login: the field in error keeps its name and has the focus.
  await loginField(page).fill('nobody@quilo.test');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(
    page.getByText('We could not find an account with this email address.'),
  ).toBeVisible();
  await expectFocused(loginField(page));
  await expectNoAxeFindings(page, 'refused login');

  // The dial-code list closed with Escape gives the focus back to its box.
  await loginField(page).fill(DEMO.phone);
  // The pattern accepts any dial code, because this test does not fix which one the box shows. It
  // matches only from the start of the name.
  const box = page.getByRole('button', { name: /^Dial code / });
  await box.click();
  await expect(page.getByRole('textbox', { name: 'Search by country code or name' })).toBeFocused();
  // Escape closes the list once it is the page's dialog (not while it still slides in).
  const list = page.getByRole('dialog', { name: 'Choose a dial code' });
  await expect(list).toBeVisible();
  await closeWithEscape(page, list);
  await expectFocused(box);

  // An unknown organisation, then the organisation found: back on the login, in the field.
  await page.getByRole('button', { name: 'Find my organization' }).click();
  const organisation = page.getByRole('textbox', { name: 'Enter organization name' });
  await organisation.fill('no-such-org');
  // Names given as strings match as substrings, so "Continue with email" would match as well.
  // Taking the last match in document order avoids Playwright's error for a locator that finds
  // several elements.
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(
    page.getByText('We could not find an organization with this ID.', { exact: false }),
  ).toBeVisible();
  await expectFocused(organisation);
  await expectNoAxeFindings(page, 'unknown organisation');
  // The same field is filled again over the refused value, so the error state also has to allow a
  // correction without reopening the screen.
  await organisation.fill(DEMO.companyId);
  await page.getByRole('button', { name: 'Continue' }).last().click();
  await expect(
    page.getByRole('heading', { name: `Login to ${DEMO.organisationName}` }),
  ).toBeVisible();
  await expectFocused(loginField(page));

  // The help sheet: step one's error, step two's field, its error, the account choice's error.
  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  // Everything in the sheet is looked up inside this dialog. A page-wide search for "Continue"
  // could also match a button of the screen behind it.
  const sheet = page.getByRole('dialog', { name: 'Facing trouble? We are here 24/7' });
  const organisationName = sheet.getByRole('textbox', { name: 'Organization name' });
  // Pressed before anything is filled in, to bring up the required-field error of step one.
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet.getByText('Organization name is required')).toBeVisible();
  await expectFocused(organisationName);
  await expect(organisationName).toHaveAttribute('aria-required', 'true');
  await expectNoAxeFindings(page, 'help step one');
  // This organisation leads to the employee-code step, whereas the tickets-only one used in the
  // next test leads to the ticket form.
  await organisationName.fill(HELP_ORGS.demo);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const employeeId = sheet.getByRole('textbox', { name: 'Employee code' });
  // Nothing has clicked the new field, so the sheet itself must have moved the focus here when the
  // step changed.
  await expectFocused(employeeId);
  await employeeId.fill('E9999');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  // The expected wording comes from the simulator's own messages, so a change of text there needs
  // no change here.
  await expect(sheet.getByText(HELP_MESSAGES.unknownEmployee)).toBeVisible();
  await expectFocused(employeeId);
  await expectNoAxeFindings(page, 'help step two');
  // Replacing the unknown code with this employee's moves the sheet on to the step that asks for
  // the complete email.
  await employeeId.fill(HELP_EMPLOYEES.oneEmail);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  const account = sheet.getByRole('textbox', {
    name: 'Please enter your complete email to continue',
  });
  await account.fill('someone@else.test');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  // Checked by role, not by wording: the refusal has to be announced as an alert, whatever its
  // text.
  await expect(sheet.getByRole('alert')).toBeVisible();
  await expectFocused(account);
  await expectNoAxeFindings(page, 'account choice');
});

test('the ticket form: its first field has the focus, errors keep names, no empty heading', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  const sheet = page.getByRole('dialog', { name: 'Facing trouble? We are here 24/7' });
  await sheet.getByRole('textbox', { name: 'Organization name' }).fill(HELP_ORGS.ticketsOnly);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet.getByRole('heading', { name: 'Raise a ticket' })).toBeVisible();
  // String names also ignore case, so this would match step one's "Organization name" too. Waiting
  // for the "Raise a ticket" heading first makes sure the ticket form is the one being filled.
  const organisation = sheet.getByRole('textbox', { name: 'Organization Name' });
  await organisation.fill('');
  await sheet.getByRole('button', { name: 'Raise Ticket' }).click();
  await expect(sheet.getByText('Organization name is required')).toBeVisible();
  await expectFocused(organisation);
  await expectNoAxeFindings(page, 'ticket form errors');
  // The form is completed after its error and sent again, so the error must not block a second
  // attempt.
  await organisation.fill(HELP_ORGS.ticketsOnly);
  await sheet.getByRole('textbox', { name: 'Work Email' }).fill(DEMO.email);
  await sheet.getByRole('button', { name: 'Raise Ticket' }).click();
  await expect(sheet.getByRole('heading', { name: 'Ticket successfully raised' })).toBeVisible();
  await expect(sheet.getByRole('heading', { name: '', exact: true })).toHaveCount(0);
  await expectNoAxeFindings(page, 'ticket confirmation');
});

test('a wrong code: the code field has the focus again, and axe finds nothing', async ({
  page,
}) => {
  await openApp(page);
  await loginField(page).fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  const code = page.getByRole('textbox', { name: 'One-time code' });
  // No button is pressed after this: filling in the code must start the verification by itself.
  await code.fill('000000');
  // The message may be found in more than one element, and a visibility check on several matches
  // would fail, so the first one is taken.
  await expect(page.getByText('Invalid OTP. Please try again.').first()).toBeVisible();
  await expectFocused(code);
  await expectNoAxeFindings(page, 'wrong code');
});
