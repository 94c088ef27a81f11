/*
 * Renders the login screen against a simulated server and checks what it sends, what it shows and
 * where it goes next. A typical test puts text in the field, presses the button, waits for the
 * login request in the server's log, then reads its body, the message on screen or the route
 * landed on. The phone's country comes from a fake, set to India before each test. Failures are
 * set up before the press, by a scenario switch or a replacement handler. The last group fills the
 * hand-over object before rendering, because the screen reads it at its first draw.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO } from '../../dev/sim/demo';
import { SSO_EMAIL } from '../../dev/sim/signin';
import type { Scenarios } from '../../dev/sim/types';
import { fakeNetwork } from '../../test/fakes/network';
import { fakeTelephony } from '../../test/fakes/telephony';
import { HANG_UP, serveSimulator, type StubHandler } from '../../test/http';
import { renderSignIn } from '../../test/signin/signinApp';
import { linkEvents } from '../platform/linkEvents';
import { getBotId } from '../storage/StorageUtils';

/**
 * Tests count requests from zero and switch scenarios on without undoing them, so they rely on
 * this helper to start each test afresh.
 */
const net = serveSimulator();
const sim = net.sim;
// India gives "+91", which is also the screen's starting code. A test that needs to see the
// phone's country take effect must set another one before it renders.
beforeEach(() => {
  fakeTelephony.mobileCountryCode = 'IN';
});

/**
 * Filtered by path, so other requests of the app do not upset the counts. It is a function because
 * the log grows during a test.
 */
const loginCalls = () => net.requests().filter((r) => r.path === '/api/chat/login');
const input = () => screen.getByTestId('signin.email.input');
const button = () => screen.getByTestId('signin.email.submit.button');
/**
 * A query, not a get: it gives null when there is no error line, so a test can assert its absence.
 */
const errorText = () => screen.queryByTestId('signin.email.input.error');

/**
 * The field must already be drawn, since `input()` throws otherwise. It waits for the request to
 * be made, not for its answer, so callers wait for the route or message themselves.
 */
async function login(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(button());
  await waitFor(() => expect(loginCalls().length).toBeGreaterThan(0));
}

describe('EmailLogin', () => {
  it('names the button after what is typed and shows the picker for a number', async () => {
    renderSignIn();
    await screen.findByTestId('signin.email.input');
    // Four digits still count as an email and five as a number; a space among the digits turns it
    // back. "+919876543210" stays a number because the field splits it into "+91" and
    // "9876543210". The empty text comes first and last to show that the label and the picker also
    // go back.
    const steps: [string, string, boolean][] = [
      ['', 'Continue', false],
      ['a', 'Continue with email', false],
      ['1234', 'Continue with email', false],
      ['12345', 'Continue with mobile number', true],
      ['12 345', 'Continue with email', false],
      ['+919876543210', 'Continue with mobile number', true],
      ['', 'Continue', false],
    ];
    for (const [text, label, picker] of steps) {
      fireEvent.changeText(input(), text);
      expect(button()).toHaveTextContent(label);
      expect(screen.queryByTestId('signin.phone.dialCode.button') !== null).toBe(picker);
    }
    // No message before the first attempt, also once the validation of the last text is done.
    await act(async () => {});
    // The form validates on change, but the screen passes the validation message on only after a
    // submit.
    expect(errorText()).toBeNull();
  });

  it('listens for links once while it shows, not anew on every keystroke', async () => {
    const subscribe = jest.spyOn(linkEvents, 'subscribe');
    renderSignIn();
    await screen.findByTestId('signin.email.input');
    const before = subscribe.mock.calls.length;
    // Without this check the comparison below would also hold for a screen that never subscribed
    // (0 and 0).
    expect(before).toBeGreaterThan(0);
    for (const text of ['a', 'al', 'ale', 'alex@quilo.test']) fireEvent.changeText(input(), text);
    expect(subscribe.mock.calls.length).toBe(before);
  });

  it('validates on submit and sends nothing that fails', async () => {
    renderSignIn();
    // Pressed with an empty field. After this first submit each change of the text shows its own
    // message, so the later steps need no further press.
    fireEvent.press(await screen.findByTestId('signin.email.submit.button'));
    expect(await screen.findByText('Please enter a valid Email or Mobile Number')).toBeTruthy();
    fireEvent.changeText(input(), 'alex@');
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    // Five digits are enough to choose the mobile mode but not to pass its validation, so the
    // message changes to the mobile one.
    fireEvent.changeText(input(), '12345');
    expect(await screen.findByText('Please enter a valid mobile number')).toBeTruthy();
    // 2,100 UTF-16 units of emoji and spaces: long, non-Latin text must get the ordinary email
    // message.
    fireEvent.changeText(input(), '😀😀😀 '.repeat(300));
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(loginCalls()).toHaveLength(0);
  });

  it('hands an email over to the code screen exactly as typed', async () => {
    const { landing } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    // Upper case shows that nothing on the way to the server or to the next screen changes the
    // letters.
    await login(DEMO.email.toUpperCase());
    await waitFor(() => expect(landing().route).toBe('otp'));
    expect(loginCalls()[0].body).toEqual({ email: DEMO.email.toUpperCase() });
    expect(loginCalls()[0].headers.authorization).toBeUndefined();
    // The route gets the request body spread together with the limits from the answer, which is
    // why the email appears here again.
    expect(landing().params).toEqual({
      email: DEMO.email.toUpperCase(),
      otp: { length: 6, channel: 'email' },
      retryAfterSeconds: 30,
      remainingAttempts: 3,
      canSendOtpOnWhatsApp: false,
    });
    expect(await getBotId()).toBe(`bot-${DEMO.companyId}`);
  });

  // With the plus, "+91" is split off and the bare number is sent. Without it the leading 91 stays
  // part of the number, and the dial code is the one the box already shows.
  it.each([
    [`+91${DEMO.phone}`, DEMO.phone],
    [`91${DEMO.phone}`, `91${DEMO.phone}`],
  ])('sends %j as phone %j with the dial code', async (typed, phone) => {
    renderSignIn();
    await screen.findByTestId('signin.email.input');
    await login(typed);
    expect(loginCalls()[0].body).toEqual({ phone, appHash: 'QuiloDevHsh', dialCode: '+91' });
  });

  it('hands a mobile number over with the answer limits', async () => {
    const { landing } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    await login(DEMO.phone);
    await waitFor(() => expect(landing().route).toBe('otp'));
    // The first three fields are the request body carried over; the others come from the answer,
    // which for a phone names the SMS channel and allows WhatsApp.
    expect(landing().params).toEqual({
      phone: DEMO.phone,
      appHash: 'QuiloDevHsh',
      dialCode: '+91',
      otp: { length: 6, channel: 'sms' },
      retryAfterSeconds: 30,
      remainingAttempts: 3,
      canSendOtpOnWhatsApp: true,
    });
  });

  it('starts at the phone country dial code and takes a choice from the picker', async () => {
    // Lower case on purpose: `dialCodeOf` upper-cases the code before it looks for the row.
    fakeTelephony.mobileCountryCode = 'us';
    renderSignIn();
    // Waiting for the field also lets the country answer arrive before the number is typed. Once
    // the box has shown a code, the answer would be ignored.
    fireEvent.changeText(await screen.findByTestId('signin.email.input'), '2025550123');
    await waitFor(() =>
      expect(screen.getByTestId('signin.phone.dialCode.text')).toHaveTextContent('+1'),
    );
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    // The search looks in the lower-cased label, so "kingdom" finds the shared "+44" entry by one
    // of its countries. The entry's test ID ends in its dial code.
    fireEvent.changeText(screen.getByTestId('signin.phone.search.input'), 'kingdom');
    fireEvent.press(screen.getByTestId('signin.phone.entry.+44'));
    expect(screen.getByTestId('signin.phone.dialCode.text')).toHaveTextContent('+44');
    fireEvent.press(button());
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    expect(loginCalls()[0].body).toMatchObject({ phone: '2025550123', dialCode: '+44' });
  });

  it('sends the dial code it shows: a late country answer never replaces a code seen or chosen', async () => {
    fakeTelephony.mobileCountryCode = 'US';
    // Holds the telephony answer back until `release()` is called, so the number can be typed
    // first.
    const release = fakeTelephony.answerLater();
    renderSignIn();
    // Typed before the phone's country is known: the box shows the starting code.
    fireEvent.changeText(await screen.findByTestId('signin.email.input'), DEMO.phone);
    const shown = () => screen.getByTestId('signin.phone.dialCode.text');
    expect(shown()).toHaveTextContent('+91');
    release();
    await waitFor(() => expect(fakeTelephony.calls).toBe(1));
    // Lets the screen handle the released answer. Checked earlier, "+91" could stand merely
    // because "+1" had not been processed yet.
    await act(async () => {});
    expect(shown()).toHaveTextContent('+91');
    // Choosing the code already shown keeps it.
    fireEvent.press(screen.getByTestId('signin.phone.dialCode.button'));
    fireEvent.press(screen.getByTestId('signin.phone.entry.+91'));
    fireEvent.press(button());
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    expect(loginCalls()[0].body).toMatchObject({ phone: DEMO.phone, dialCode: '+91' });
  });

  // The last row fits two codes: "+1" with 3455551234 and "+1 345" with 5551234. The longer code
  // must win, which is why the known codes are ordered longest first.
  it.each([
    ['+91 9876543210', '+91', '9876543210'],
    ['+919876543210', '+91', '9876543210'],
    ['+44 7911123456', '+44', '7911123456'],
    ['+1 3455551234', '+1 345', '5551234'],
  ])('takes %s as its dial code and the number after it', async (typed, dialCode, phone) => {
    renderSignIn();
    fireEvent.changeText(await screen.findByTestId('signin.email.input'), typed);
    // The field keeps only the number, so the code is not sent a second time inside `phone`.
    expect(input()).toHaveProp('value', phone);
    expect(screen.getByTestId('signin.phone.dialCode.text')).toHaveTextContent(dialCode);
    fireEvent.press(button());
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    expect(loginCalls()[0].body).toMatchObject({ phone, dialCode });
  });

  it('leaves a "+" text alone when no known code is followed by a valid number', async () => {
    renderSignIn();
    // Each text fails for its own reason: a space inside the number, an unknown code, and a number
    // too short to be valid. The field must then keep every character typed.
    for (const typed of ['+91 98765 43210', '+999 9876543210', '+91 12']) {
      fireEvent.changeText(await screen.findByTestId('signin.email.input'), typed);
      expect(input()).toHaveProp('value', typed);
    }
  });

  it('opens SSO for an organisation that signs in there', async () => {
    const { landing } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    await login(SSO_EMAIL);
    await waitFor(() => expect(landing().route).toBe('SSO'));
    expect(landing().params).toEqual({
      signInUrl: `${net.origin()}/api/apps/saml/test-idp?SAMLRequest=demo`,
    });
  });

  // Name, scenario switches or a replacement handler, text typed, message expected, and whether
  // repeated failures open the trouble dialog.
  type Row = [string, Partial<Scenarios> | StubHandler, string, string, boolean];
  // Rate limiting and a missing answer are the two failures that do not count towards the dialog.
  // Answers the app cannot use get the general message, and the redirect row must not show
  // "Moved", the text in its body.
  it.each<Row>([
    [
      'server error',
      { serverError: true },
      DEMO.email,
      'The service is having trouble. Please try again.',
      true,
    ],
    [
      'rate limit',
      { rateLimit: true },
      DEMO.email,
      'Too many attempts. Please wait a minute and try again.',
      false,
    ],
    [
      'unknown email (404)',
      {},
      'nobody@quilo.test',
      'We could not find an account with this email address.',
      true,
    ],
    ['no message', { messageless: true }, DEMO.email, 'Some Error Occured please try again', true],
    ['not JSON', { notJson: true }, DEMO.email, 'Some Error Occured please try again', true],
    [
      'a JSON answer that is no record',
      () => ({ json: [1, 2] }),
      DEMO.email,
      'Some Error Occured please try again',
      true,
    ],
    [
      'sso without its address',
      () => ({ json: { auth: { type: 'sso' } } }),
      DEMO.email,
      'Some Error Occured please try again',
      true,
    ],
    [
      'a bot id that is not text',
      () => ({ json: { auth: { type: 'otp' }, bot: 7 } }),
      DEMO.email,
      'Some Error Occured please try again',
      true,
    ],
    [
      'a redirect to another host (its body unread)',
      () => ({
        status: 307,
        headers: { Location: 'http://127.0.0.1:1/api/chat/login' },
        json: { errors: [{ message: 'Moved' }] },
      }),
      DEMO.email,
      'Some Error Occured please try again',
      true,
    ],
    ['no answer', () => HANG_UP, DEMO.email, 'Please connect to internet and try again', false],
  ])('%s shows its message', async (_name, scenario, text, message, counted) => {
    // A function replaces the server's answer; an object only sets switches on the simulator. The
    // 404 row passes an empty object because the unknown address itself brings the failure.
    if (typeof scenario === 'function') net.override(scenario);
    else Object.assign(sim.scenarios, scenario);
    const { store } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    // Four failures in a row must open the dialog for the counted kinds and leave it closed for
    // the others.
    for (let i = 0; i < 4; i += 1) {
      // The button waits for a change of the text after a failure.
      fireEvent.changeText(input(), `${text} `);
      fireEvent.changeText(input(), text);
      fireEvent.press(button());
      // Changing the text cleared the previous message, so the one found here belongs to this
      // attempt.
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
      expect(errorText()).not.toBeNull();
      expect(button()).toBeDisabled();
    }
    // One request per press: a failed call is not repeated by itself.
    expect(loginCalls()).toHaveLength(4);
    expect(store.getState().facingTrouble.isModalOpen).toBe(counted);
  });

  it('clears the offline line and enables the button once the phone is connected again', async () => {
    net.override(() => HANG_UP);
    renderSignIn();
    await login(DEMO.email);
    expect(await screen.findByText('Please connect to internet and try again')).toBeTruthy();
    expect(button()).toBeDisabled();
    // Losing the network must not lift the error; only the change back to connected does.
    act(() => fakeNetwork.set(false));
    expect(button()).toBeDisabled();
    act(() => fakeNetwork.set(true));
    // The text was not touched, so the same address can be sent again without editing it.
    expect(errorText()).toBeNull();
    expect(button()).toBeEnabled();
  });

  it('opens Forbidden on 403', async () => {
    sim.scenarios.forbidden = true;
    const { landing, store } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    await login(DEMO.email);
    await waitFor(() => expect(landing().route).toBe('Forbidden'));
    // A 403 has its own screen and must not open the trouble dialog as well.
    expect(store.getState().facingTrouble.isModalOpen).toBe(false);
  });

  it('says it is still working while the call is slow', async () => {
    sim.scenarios.slowMs = 900;
    const { landing } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    fireEvent.changeText(input(), DEMO.email);
    fireEvent.press(button());
    // The note has to appear while the 900 ms answer is still pending; the longer timeout only
    // leaves room for a slow test run.
    expect(await screen.findByText('Still working…', {}, { timeout: 2000 })).toBeTruthy();
    await waitFor(() => expect(landing().route).toBe('otp'), { timeout: 3000 });
    expect(screen.queryByText('Still working…')).toBeNull();
  });

  it('starts at the login screen from the sign-in entry, with nothing to go back to', async () => {
    const { routeNames } = renderSignIn('SignIn');
    // The entry route must be replaced, not left underneath, or going back would lead to it.
    await waitFor(() => expect(routeNames()).toEqual(['EmailSignIn']));
    // The anchors reject the longer title shown when an organisation is known.
    expect(screen.getByTestId('signin.header.title')).toHaveTextContent(/^Login$/);
  });

  it('return submits as the button does, and not while a failure stands', async () => {
    const { landing } = renderSignIn();
    await screen.findByTestId('signin.email.input');
    fireEvent.changeText(input(), 'nobody@elsewhere.test');
    // The return key does not pass through the button, so its disabled state cannot stop it. The
    // field's handler checks for a running call and a standing error itself.
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(errorText()).toBeTruthy());
    expect(loginCalls()).toHaveLength(1);
    expect(button()).toBeDisabled();
    fireEvent(input(), 'submitEditing');
    expect(loginCalls()).toHaveLength(1);

    // A change of the text clears the server error, and with it the block on the return key.
    fireEvent.changeText(input(), DEMO.email);
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(landing().route).toBe('otp'));
  });
});

describe('taking over from the first screen of the web preview', () => {
  // Takes the real module past any mock, since these tests need it to hold text and presses for
  // the screen.
  const { FirstScreenHandOver } =
    jest.requireActual<typeof import('./firstScreenHandOver')>('./firstScreenHandOver');

  it('keeps the typed text and replays a press of Continue', async () => {
    // Order matters: begin, then record text and presses, then render. The screen reads the text
    // for its form defaults and replays the presses before its first paint.
    FirstScreenHandOver.begin();
    FirstScreenHandOver.setText(DEMO.email);
    FirstScreenHandOver.press('submit');
    const { landing } = renderSignIn();
    await waitFor(() => expect(landing().route).toBe('otp'));
    // The held press is replayed exactly once.
    expect(loginCalls()).toHaveLength(1);
    expect(loginCalls()[0].body).toEqual({ email: DEMO.email });
    expect(FirstScreenHandOver.isTakenOver()).toBe(true);
  });

  it('opens the help sheet, titled by the bar, for a press of the bar', async () => {
    FirstScreenHandOver.begin();
    FirstScreenHandOver.press('help');
    renderSignIn();
    expect(await screen.findByTestId('signin_help.sheet')).toBeTruthy();
    // The bar's words head the sheet too, as when the bar itself is pressed.
    expect(screen.getAllByText('Facing trouble? We are here 24/7')).toHaveLength(2);
    // A press of the help bar must not be taken for a submit.
    expect(loginCalls()).toHaveLength(0);
  });

  it('keeps the dial code shown for a number typed while the screen loads', async () => {
    fakeTelephony.mobileCountryCode = 'US';
    const release = fakeTelephony.answerLater();
    FirstScreenHandOver.begin();
    // The number is in the form from the first draw, with no change event. The code therefore has
    // to count as shown because the field holds a number, not because someone typed on this
    // screen.
    FirstScreenHandOver.setText(DEMO.phone);
    renderSignIn();
    expect(await screen.findByTestId('signin.phone.dialCode.text')).toHaveTextContent('+91');
    release();
    await waitFor(() => expect(fakeTelephony.calls).toBe(1));
    await act(async () => {});
    fireEvent.press(button());
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    expect(loginCalls()[0].body).toMatchObject({ phone: DEMO.phone, dialCode: '+91' });
  });

  it('takes over only once: a later login screen starts empty', async () => {
    FirstScreenHandOver.begin();
    FirstScreenHandOver.setText('kept@example.com');
    const first = renderSignIn();
    expect(await screen.findByDisplayValue('kept@example.com')).toBeTruthy();
    // The first screen has already taken the held text, so the next one must find nothing to take
    // over and start from its empty default.
    first.unmount();
    renderSignIn();
    expect(await screen.findByTestId('signin.email.input')).toHaveProp('value', '');
  });
});
