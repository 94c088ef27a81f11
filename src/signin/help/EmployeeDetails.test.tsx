/*
 * Drives the account step of the sign-in help in an opened sheet against a simulated server, from
 * the employee search to the route the user lands on. A test picks an employee whose accounts suit
 * its case, chooses or types an account, and compares the recorded request bodies, the texts shown
 * and the route. The two calls behind "Continue" are checked apart: the account check at
 * PATHS.mask, then the login at PATHS.login. Overrides are set after the search, so they change
 * the answer to one of these two calls and leave the search alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO } from '../../../dev/sim/demo';
import { HELP_EMPLOYEES, HELP_MESSAGES, HELP_ORGS, UK_PHONE } from '../../../dev/sim/signinHelp';
import { fakeFocus } from '../../../test/fakes/focus';
import { HANG_UP } from '../../../test/http';
import { AppConstants } from '../../config/AppConstants';
import { getBotId } from '../../storage/StorageUtils';
import {
  continueButton,
  openSheet,
  PATHS,
  searchEmployee,
  startHelpServer,
} from './__fixtures__/helpSheet';
import { initialFacingTroubleState } from './facingTroubleSlice';

/**
 * Shared by the tests below. Their exact body lists, such as one mask body in a test that follows
 * another, hold only while each test starts with an empty record.
 */
const server = startHelpServer();
const accountInput = () => screen.getByTestId('signin_help.account.input');
/**
 * A query, not a get: it gives null while no error is drawn, so `waitFor` simply tries again until
 * the text is there.
 */
const fieldError = () => screen.queryByTestId('signin_help.account.input.error');
const offer = () => screen.queryByTestId('signin_help.raiseTicket.offer');

async function accountsOf(employeeId: string) {
  const app = await openSheet();
  await searchEmployee(HELP_ORGS.demo, employeeId);
  await screen.findByTestId('signin_help.accounts');
  return app;
}

/**
 * Returns once the check has reached the server, not once it is answered: the login call and the
 * navigation may still be pending, so callers wait for those themselves. Text that fails
 * validation sends nothing and would make this wait time out.
 */
async function submitAccount(text: string) {
  fireEvent.changeText(accountInput(), text);
  fireEvent.press(continueButton());
  await waitFor(() => expect(server.bodies(PATHS.mask).length).toBeGreaterThan(0));
}

describe('EmployeeDetails', () => {
  it('chooses a lone account at once and signs in with it, closing the sheet', async () => {
    const { store, landing } = await accountsOf(HELP_EMPLOYEES.oneEmail);
    expect(screen.getByText('al**@quilo-demo.test')).toBeTruthy();
    expect(screen.getByText('Please enter your complete email to continue')).toBeTruthy();

    // Upper case on purpose: it shows that the check gets the address lowered while the login call
    // gets it unchanged.
    const typed = DEMO.email.toUpperCase();
    await submitAccount(typed);
    await waitFor(() => expect(landing().route).toBe('otp'));
    // The check compares lower case; the login call gets the address as typed.
    expect(server.bodies(PATHS.mask)).toEqual([
      { organization: HELP_ORGS.demo, employeeId: HELP_EMPLOYEES.oneEmail, email: DEMO.email },
    ]);
    expect(server.bodies(PATHS.login)).toEqual([{ email: typed }]);
    expect(landing().params).toEqual({ email: typed, otp: { length: 6, channel: 'email' } });
    // Closing the sheet also puts the slice back to its start, so a later opening does not find
    // this employee.
    expect(store.getState().facingTrouble).toEqual(initialFacingTroubleState);
    expect(screen.queryByTestId('signin_help.sheet')).toBeNull();
    // The component awaits `storeLoginAnswer` before it navigates, so the id can be read as soon
    // as the route is "otp".
    expect(await getBotId()).toBe(`bot-${DEMO.companyId}`);
    const requests = server.requests().filter((r) => r.path.startsWith('/api/chat/'));
    expect(requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('waits for a choice among two accounts; choosing another empties the field', async () => {
    await accountsOf(HELP_EMPLOYEES.twoAccounts);
    // The step starts at its first choice: the focus moved there from the step before.
    expect(fakeFocus.moves.at(-1)).toBe('signin_help.account.0');
    // The email comes before the phone because `accountEntriesOf` lists them so. A phone's label
    // joins dial code and hidden number with a blank.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'al**@quilo-demo.test',
      '+91 98******10',
    ]);
    // Without a choice there is no form at all: a disabled button stands alone and the field is
    // not drawn.
    expect(continueButton()).toBeDisabled();
    expect(screen.queryByTestId('signin_help.account.input')).toBeNull();

    fireEvent.press(screen.getByTestId('signin_help.account.1'));
    expect(screen.getByText('Please enter your complete mobile number to continue')).toBeTruthy();
    expect(screen.getByTestId('signin_help.account.phone.dialCode.text')).toHaveTextContent('+91');
    // The dial code belongs to the account found, so the user sees it but cannot change it.
    expect(screen.getByTestId('signin_help.account.phone.dialCode.button')).toBeDisabled();
    fireEvent.changeText(accountInput(), '98765');

    // Back to the email: the "98765" typed for the phone must not turn up in the email field.
    fireEvent.press(screen.getByTestId('signin_help.account.0'));
    expect(accountInput()).toHaveProp('value', '');
    expect(screen.queryByTestId('signin_help.account.phone.dialCode.button')).toBeNull();
  });

  // Both spellings must end in the same two bodies: the check gets dial code and number as one
  // string, the login call gets them as separate fields.
  it.each([
    ['with its dial code', `${UK_PHONE.dialCode}${UK_PHONE.number}`],
    ['without it', UK_PHONE.number],
  ])('checks a +44 number typed %s whole, and signs in with the digits', async (_, typed) => {
    const { landing } = await accountsOf(HELP_EMPLOYEES.ukPhone);
    await submitAccount(typed);
    await waitFor(() => expect(landing().route).toBe('otp'));
    expect(server.bodies(PATHS.mask)).toEqual([
      {
        organization: HELP_ORGS.demo,
        employeeId: HELP_EMPLOYEES.ukPhone,
        phone: `${UK_PHONE.dialCode}${UK_PHONE.number}`,
      },
    ]);
    const record = {
      phone: UK_PHONE.number,
      appHash: AppConstants.SMS_VERIFICATION_HASH,
      dialCode: UK_PHONE.dialCode,
    };
    expect(server.bodies(PATHS.login)).toEqual([record]);
    // Only the sign-in record and the code: the login screen's retry fields are not handed on.
    expect(landing().params).toEqual({ ...record, otp: { length: 6, channel: 'sms' } });
  });

  // Presses the button itself instead of using `submitAccount`, which waits for a check that must
  // not be sent here.
  it('validates what is typed before sending', async () => {
    await accountsOf(HELP_EMPLOYEES.oneEmail);
    fireEvent.changeText(accountInput(), 'alex@');
    fireEvent.press(continueButton());
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(server.bodies(PATHS.mask)).toEqual([]);
  });

  it('shows why an account did not match, offers a ticket, and does not sign in', async () => {
    await accountsOf(HELP_EMPLOYEES.oneEmail);
    await submitAccount('someone@else.test');
    await waitFor(() =>
      expect(fieldError()).toHaveTextContent(HELP_MESSAGES.mismatch, { exact: false }),
    );
    expect(offer()).toBeTruthy();
    // The login call follows only a check that succeeded, so a mismatch leaves its list empty.
    expect(server.bodies(PATHS.login)).toEqual([]);
    expect(continueButton()).not.toBeDisabled();
  });

  it('opens "Forbidden" on a 403 from the login call', async () => {
    const { landing } = await accountsOf(HELP_EMPLOYEES.oneEmail);
    // Fails the login call alone. The check has to pass first, or the login call would not be
    // made.
    server.override((req) =>
      req.path === PATHS.login ? { status: 403, json: { errors: [{ message: 'No' }] } } : undefined,
    );
    await submitAccount(DEMO.email);
    await waitFor(() => expect(landing().route).toBe('Forbidden'));
    // Only the screen in front shows the sheet; it comes back with "Back to login".
    expect(screen.queryByTestId('signin_help.sheet')).toBeNull();
  });

  it('asks for a connection when no answer comes', async () => {
    await accountsOf(HELP_EMPLOYEES.oneEmail);
    // The request is still recorded before the connection drops, which is what lets
    // `submitAccount` return.
    server.override((req) => (req.path === PATHS.mask ? HANG_UP : undefined));
    await submitAccount(DEMO.email);
    await waitFor(() =>
      expect(fieldError()).toHaveTextContent('Please connect to internet and try again', {
        exact: false,
      }),
    );
    // The ticket is offered for a lost connection too, since `fail` sets it before it looks at the
    // problem's class.
    expect(offer()).toBeTruthy();
  });
});
