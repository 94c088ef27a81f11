// A phone-sized picture of every screen and sheet, reached as a user reaches it, saved into
// docs/screenshots/ for the README and reviews. Each one is also read with axe-core, as a screen
// reader's view of it: no violations.
import type { Locator, Page } from '@playwright/test';
import { join } from 'node:path';

import { SIM_ORGS, SSO_EMAIL } from '../dev/sim/signin';
import { DEMO } from '../dev/sim/demo';
import { axeViolations } from './axe';
import { expect, seedStorage, test } from './fixtures';

// The committed pictures change only when asked for (UPDATE_SCREENSHOTS=1); other runs keep them aside.
const OUT = process.env.UPDATE_SCREENSHOTS
  ? join(__dirname, '..', 'docs', 'screenshots')
  : join(__dirname, '..', 'test-results', 'screenshots');

// With two device pixels to each point, a 390 x 844 viewport gives a picture of 780 x 1688 pixels.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/**
 * Callers wait for their screen before calling this, since it knows nothing about which screen
 * should be showing.
 */
async function shoot(page: Page, name: string) {
  // Pictures and fonts in, so the picture shows what a user sees.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Images already complete add no wait. Only the app's own document is covered, so content
    // inside the chat or sign-on iframe has to be awaited by the test itself.
    await Promise.all(
      [...document.images].map((img) =>
        img.complete
          ? undefined
          : new Promise((r) => img.addEventListener('load', r, { once: true })),
      ),
    );
  });
  // Playwright runs finite animations to their end for the picture, so a fade is not caught
  // halfway.
  await page.screenshot({ path: join(OUT, `${name}.png`), animations: 'disabled' });
  // A soft expectation marks the test as failed but lets it go on, so one violation does not cost
  // the pictures after it.
  expect.soft(await axeViolations(page), `axe-core on ${name}`).toEqual([]);
}

/** Waits until a sliding sheet has come to rest: its control stops moving between two looks. */
async function atRest(locator: Locator) {
  // NaN equals nothing, itself included, so the first look can never count as still, nor can looks
  // at a control that has no box yet.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      // For example, looks at 900, 610, 420 and 420 give false, false, false and true: the sheet
      // rests once two looks in a row agree.
      const y = (await locator.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

/**
 * Without a lock the twoFactorAuthEnabled key is left out altogether and the start goes to the
 * chat; with one, passcode entry comes first.
 */
const seedUser = (page: Page, origin: string, lock?: object) =>
  seedStorage(page, {
    'quilo.secure.user': JSON.stringify({
      token: 'sim-token-1',
      webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
      timestamp: 1,
    }),
    ...(lock ? { twoFactorAuthEnabled: JSON.stringify(lock) } : {}),
  });

const field = (page: Page) => page.getByTestId('signin.email.input');
const submit = (page: Page) => page.getByTestId('signin.email.submit.button');

// One continuous walk: each step relies on the screen the step before it left, so a sheet must be
// closed again before the next is opened.
test('sign-in screens and sheets', async ({ page }) => {
  await page.goto('/');
  await expect(field(page)).toBeVisible();
  await shoot(page, 'signin-login');

  await field(page).fill(DEMO.phone);
  await page.getByTestId('signin.phone.dialCode.button').click();
  // The search box travels with the sheet, so its position tells when the sliding is over.
  await atRest(page.getByPlaceholder('Search by country code or name'));
  await shoot(page, 'signin-dial-codes');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The help sheet has a Close button of the same name, so this sheet has to be gone before that
  // one is looked for.
  await expect(page.getByPlaceholder('Search by country code or name')).toBeHidden();
  // Empties the field so that the phone number does not show in later pictures.
  await field(page).fill('');

  await page.getByRole('button', { name: 'Facing trouble? We are here 24/7' }).click();
  await atRest(page.getByRole('button', { name: 'Close', exact: true }));
  await shoot(page, 'help-sheet');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Find my organization' }).click();
  await expect(
    page.getByTestId('signin.company.screen').getByPlaceholder('Enter organization name'),
  ).toBeVisible();
  await shoot(page, 'signin-organisation');
  await page.getByTestId('signin.company.help.button').click();
  await expect(page.getByTestId('signin.help.list')).toBeVisible();
  await shoot(page, 'signin-organisation-help');
  await page.goBack();
  await expect(
    page.getByTestId('signin.company.screen').getByPlaceholder('Enter organization name'),
  ).toBeVisible();
  await page
    .getByTestId('signin.company.screen')
    .getByPlaceholder('Enter organization name')
    .fill(DEMO.companyId);
  await page.getByTestId('signin.company.submit.button').click();
  // Both the organisation's name and its avatar are awaited, as either could otherwise be absent
  // from the picture.
  await expect(page.getByText(`Login to ${DEMO.organisationName}`)).toBeVisible();
  await expect(page.getByTestId('signin.email.botAvatar')).toBeVisible();
  await shoot(page, 'signin-login-organisation');

  await field(page).fill(DEMO.email);
  await page.getByRole('button', { name: 'Continue with email' }).click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await shoot(page, 'signin-code');
  // A full but wrong code brings up the error without any button being pressed.
  await page.getByTestId('signin.otp.input').fill('000000');
  await expect(page.getByTestId('signin.otp.error')).toBeVisible();
  await shoot(page, 'signin-code-wrong');
});

test('single sign-on and the organisation app', async ({ page }) => {
  await page.goto('/');
  await field(page).fill(SSO_EMAIL);
  await submit(page).click();
  // The wait for the button inside the iframe matters because shoot does not look into frames.
  await expect(
    page
      .frameLocator('[data-testid="signin.sso.webview"] iframe')
      .getByRole('button', { name: 'Sign in' }),
  ).toBeVisible();
  await shoot(page, 'signin-sso');

  // Loading the root again leaves the sign-on page and starts over at the sign-in form.
  await page.goto('/');
  await page.getByRole('button', { name: 'Find my organization' }).click();
  await page
    .getByTestId('signin.company.screen')
    .getByPlaceholder('Enter organization name')
    .fill(SIM_ORGS.externalApp);
  await page.getByTestId('signin.company.submit.button').click();
  // The text may stand in more than one element, which a strict Playwright locator would reject,
  // so the first match is enough.
  await expect(page.getByText('Continue in Quilo Authenticator').first()).toBeVisible();
  await shoot(page, 'signin-external-app');
});

test('status screens and the maintenance banner', async ({ page, sim }) => {
  // Set before the page is opened, because the app shows the notice at its next start.
  sim.scenarios.maintenance = {
    type: 'maintenance',
    message: 'Planned maintenance tonight from 22:00 UTC.',
    statusPage: 'https://status.quilo.test/',
  };
  await page.goto('/');
  await expect(page.getByTestId('maintenance.message')).toBeVisible();
  await shoot(page, 'maintenance-banner');

  // The reset comes before the new switch, so the maintenance banner does not carry over into the
  // next picture.
  sim.reset();
  sim.scenarios.forbidden = true;
  await page.goto('/');
  await field(page).fill(DEMO.email);
  // The refusal shows once the form is submitted; opening the page alone still gives the sign-in
  // form.
  await submit(page).click();
  await expect(page.getByText('Access Denied')).toBeVisible();
  await shoot(page, 'forbidden');
});

test('the chat', async ({ page, origin }) => {
  await seedUser(page, origin);
  await page.goto('/');
  const chat = page.frameLocator('[data-testid="chat.webview"] iframe');
  // The user id is drawn by the page in the iframe, so its presence means the chat itself has
  // loaded and not just the screen around it.
  await expect(chat.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
  await shoot(page, 'chat');
});

test('the chat that cannot load: its error view', async ({ page, origin }) => {
  await seedUser(page, origin);
  await page.route('**/v2/users/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  // The failed load first raises an alert dialog, which is dismissed so that the picture shows the
  // error view.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('chat.loadError')).toBeVisible();
  await shoot(page, 'chat-load-error');
});

test('passcode entry and creation', async ({ page, origin }) => {
  // No passcode is set with the simulator, since this test never types one.
  await seedUser(page, origin, { enabled: true, isBiometricsEnabled: false, pinLength: 4 });
  await page.goto('/');
  await expect(page.getByText('Enter passcode')).toBeVisible();
  await shoot(page, 'passcode-enter');
  await page.getByText('Forgot your passcode?').click();
  await expect(page.getByText('Enter verification code')).toBeVisible();
  await shoot(page, 'passcode-forgot');
});

test('passcode creation from the chat', async ({ page, origin }) => {
  await seedUser(page, origin);
  await page.goto('/');
  const chat = page.frameLocator('[data-testid="chat.webview"] iframe');
  // The user was stored without a lock record, so the web chat's request leads to creating a
  // passcode.
  await chat.getByTestId('webchat.send.device-security-config').click();
  await expect(page.getByText('Create passcode')).toBeVisible();
  await shoot(page, 'passcode-create');
});

test('the chat asks: change passcode, new launcher icon', async ({ page, origin }) => {
  await seedUser(page, origin);
  await page.goto('/');
  const chat = page.frameLocator('[data-testid="chat.webview"] iframe');
  await chat.getByTestId('webchat.send.icon-change').click();
  await expect(page.getByText('App icon is now changed')).toBeVisible();
  await shoot(page, 'chat-icon-changed');
  // The notice is dismissed so that the chat can take the next click.
  await page.getByTestId('chat.iconChange.okay.button').click();
  await chat.getByTestId('webchat.send.change-passcode').click();
  await expect(page.getByText('Enter your old passcode')).toBeVisible();
  await shoot(page, 'passcode-change');
});
