// A keyboard user's sign-in: the return key submits each form where its button would, moves on
// through multi-field forms, and the focus is where the next keystroke belongs.
import { DEMO } from '../dev/sim/demo';
import { HELP_EMPLOYEES, HELP_ORGS } from '../dev/sim/signinHelp';
import { seedChatUser } from './chatUser';
import { expect, openApp, test } from './fixtures';

// No button is clicked on the way, so reaching the code screen shows that the return key itself
// submitted the form. openApp waits out the first screen, so the typing goes to the app's own
// field.
test('return signs in: login, then the code cells have the focus', async ({ page }) => {
  await openApp(page);
  const field = page.getByRole('textbox', { name: 'Enter email or mobile number' });
  // A form with a single field hints "go", as return submits it; the ticket form further down
  // hints "next" on a field that has others after it.
  await expect(field).toHaveAttribute('enterkeyhint', 'go');
  // The system's autofill offers an email address, or a phone number once the text is one.
  await expect(field).toHaveAttribute('autocomplete', 'email');
  await field.fill(DEMO.phone);
  // The phone number is typed only to see the autofill hint change. `fill` replaces the whole
  // value, so the code is then requested with the email address.
  await expect(field).toHaveAttribute('autocomplete', 'tel');
  await field.fill(DEMO.email);
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'One-time code' })).toBeFocused();
});

test('return finds the organisation', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Find my organization' }).click();
  const field = page
    .getByTestId('signin.company.screen')
    .getByPlaceholder('Enter organization name');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await field.fill(DEMO.companyId);
  await field.press('Enter');
  await expect(page.getByText(`Login to ${DEMO.organisationName}`)).toBeVisible();
});

test('return walks the help sheet: organisation, employee, account', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  const sheet = page.getByTestId('signin_help.sheet');
  // Each Enter brings up the next field in the same sheet, so these steps depend on their order.
  await sheet.getByRole('textbox', { name: 'Organization name' }).fill(HELP_ORGS.demo);
  await sheet.getByRole('textbox', { name: 'Organization name' }).press('Enter');
  const employee = sheet.getByTestId('signin_help.employeeId.input');
  await employee.fill(HELP_EMPLOYEES.oneEmail);
  await employee.press('Enter');
  await expect(sheet.getByText('Existing account found!')).toBeVisible();
  const account = sheet.getByTestId('signin_help.account.input');
  await account.fill(DEMO.email);
  await account.press('Enter');
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
});

test('return moves through the ticket form and sends it from the last field', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  const sheet = page.getByTestId('signin_help.sheet');
  const organisation = sheet.getByRole('textbox', { name: 'Organization name' });
  await organisation.fill(HELP_ORGS.ticketsOnly);
  await organisation.press('Enter');
  await expect(sheet.getByText('Raise a ticket')).toBeVisible();

  // The ticket form has an organisation field of its own. It is filled again here, so the journey
  // does not rely on the name being carried over from the first field.
  const ticketOrganisation = sheet.getByTestId('signin_help.ticket.organization.input');
  await ticketOrganisation.fill(HELP_ORGS.ticketsOnly);
  await expect(ticketOrganisation).toHaveAttribute('enterkeyhint', 'next');
  await ticketOrganisation.press('Enter');
  const email = sheet.getByTestId('signin_help.ticket.email.input');
  await expect(email).toBeFocused();
  await email.fill(DEMO.email);
  await email.press('Enter');
  const phone = sheet.getByTestId('signin_help.ticket.phone.input');
  await expect(phone).toBeFocused();
  // Nothing is typed into the phone field: Enter there sends the form as it stands.
  await phone.press('Enter');
  await expect(sheet.getByText('Ticket successfully raised')).toBeVisible();
});

test('the forgotten-passcode sheet opens with the focus in its code cells', async ({
  page,
  origin,
}) => {
  // Seeding comes before openApp because the stored record is written by an init script, which
  // runs when a page loads. The enabled lock brings up the passcode screen with its "Forgot"
  // button. No passcode is set at the service, as none is entered here.
  await seedChatUser(page, origin, {
    lock: { enabled: true, isBiometricsEnabled: false, pinLength: 4 },
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Forgot your passcode?' }).click();
  const sheet = page.getByRole('dialog', { name: 'Enter verification code' });
  await expect(sheet.getByRole('textbox', { name: 'One-time code' })).toBeFocused();
});
