/*
 * Drives the login screen in a browser: one test goes from the organisation search to the code
 * screen, the other enters an address without an account. What the user sees is checked on the
 * page, and the first test also checks what was sent, from the simulator's recorded calls. Its
 * steps must keep their order, as each works on the screen the one before left.
 */
import { DEMO } from '../dev/sim/demo';
import { expect, test } from './fixtures';

test('find the organisation, then sign in by mobile number up to the code screen', async ({
  page,
  sim,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByText('Login', { exact: true })).toBeVisible();

  // Find the organisation by its ID and come back to the login, now in its name.
  await page.getByText('Find my organization', { exact: true }).last().click();
  await page.getByPlaceholder('Enter organization name').fill(DEMO.companyId);
  await page.getByTestId('signin.company.submit.button').click();
  // While the organisation screen slides away both titles are on the page: wait on the text.
  await expect(page.getByText(`Login to ${DEMO.organisationName}`)).toBeVisible();
  await expect(page.getByTestId('signin.email.botAvatar')).toBeVisible();

  // A number shows the dial-code picker; choose India in it.
  const field = page.getByPlaceholder('Enter email or mobile number');
  // Four digits are still taken for an email address; the full number turns the button into the
  // mobile one.
  await field.fill('1234');
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeVisible();
  await field.fill(DEMO.phone);
  const submit = page.getByRole('button', { name: 'Continue with mobile number' });
  await expect(submit).toBeVisible();
  await page.getByTestId('signin.phone.dialCode.button').click();
  await page.getByPlaceholder('Search by country code or name').fill('india');
  // The search matches inside words, so "india" lists this territory too; the exact text below
  // picks the right row.
  await expect(page.getByText('British Indian Ocean Territory (+246)')).toBeVisible();
  await page.getByText('India (+91)', { exact: true }).click();
  await expect(page.getByTestId('signin.phone.dialCode.text')).toHaveText('+91');

  await submit.click();
  await expect(page.getByTestId('signin.otp.screen')).toBeVisible();
  const login = sim.calls.filter((c) => c.path === '/api/chat/login');
  // Comparing the whole list also proves that one login request went out, not two.
  expect(login.map((c) => c.body)).toEqual([
    { phone: DEMO.phone, appHash: 'QuiloDevHsh', dialCode: DEMO.dialCode },
  ]);
  expect(pageErrors).toEqual([]);
});

test('an email address without an account shows the service message', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter email or mobile number').fill('nobody@quilo.test');
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(
    page.getByText('We could not find an account with this email address.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with email' })).toBeDisabled();
});
