/*
 * Exercises the code entry screen in a small navigator of its own, with a probe in place of the
 * chat and a simulator that answers and logs requests. The first group covers checking the code,
 * the second covers resending it. Time is faked and starts from a fixed date, so countdowns, holds
 * and the slow note move only as the tests advance the clock. Settings on the shared simulator
 * connection are cleared before each test, and a test sets its own before it types or presses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeFocus } from '../../test/fakes/focus';
import { DEMO } from '../../dev/sim/demo';
import { bodiesTo, connectSimulator, SIM_ORIGIN } from '../../test/simAdapter';
import type { OtpRouteParams, RootStackParamList, ScreenProps } from '../app/routes';
import { setupStore } from '../app/store';
import { AppUrl } from '../net/AppUrl';
import { getAppUser, setBotId } from '../storage/StorageUtils';
import { StatusToast } from '../ui/controls/StatusToast';
import { EnterOTPScreen } from './EnterOTPScreen';

/**
 * Shared by all tests here: `sim` holds the scenarios and the request log, `offline` cuts the
 * connection, and `override` can answer a request in the simulator's place.
 */
const net = connectSimulator();

// The login call before this screen has already learnt the region.
beforeAll(() => AppUrl.getBaseUrl());
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints its route parameters as JSON, so a test can parse the session that the code screen handed
 * over.
 */
function ChatProbe({ route }: ScreenProps<'Chat'>) {
  return <Text testID="chat.probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * 30 seconds is the countdown that the resend tests expect as `00:30`, and the WhatsApp flag is
 * what brings up the second resend button.
 */
const phoneUser: OtpRouteParams = {
  phone: DEMO.phone,
  dialCode: DEMO.dialCode,
  appHash: 'QuiloDevHsh',
  remainingAttempts: 3,
  retryAfterSeconds: 30,
  canSendOtpOnWhatsApp: true,
};
/**
 * No retry time and no WhatsApp flag: the resend tests wait the same 30 seconds for this user and
 * expect no WhatsApp button.
 */
const emailUser: OtpRouteParams = { email: DEMO.email, remainingAttempts: 3 };

/**
 * Each render gets a new store, so no state passes between tests. Leaving out the toasts keeps
 * them from adding to a count of pending timers.
 */
function renderOtp(params: OtpRouteParams, { toasts = true } = {}) {
  return render(
    <Provider store={setupStore()}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="otp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="otp" component={EnterOTPScreen} initialParams={params} />
          <Stack.Screen name="Chat" component={ChatProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      {toasts ? <StatusToast /> : null}
    </Provider>,
  );
}

const verify = () => screen.getByTestId('signin.otp.verify.button');
/**
 * Typing a sixth character submits by itself, so a full code given here also sends the check; no
 * test needs to press the verify button.
 */
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('signin.otp.input'), code);
/**
 * The first `act` lets settled promises finish, so that timers they start exist before the clock
 * moves; otherwise such a timer would miss this step. The second moves the clock and applies the
 * updates that follow.
 */
const advance = async (ms: number) => {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Resending uses the login path. The login screen is not rendered here, so every body found is a
 * resend.
 */
const resendBodies = () => bodiesTo(net.sim, '/api/chat/login');
/** The text, inside the error line under the code input. */
const errorLine = async (text: string) =>
  within(await screen.findByTestId('signin.otp.error')).findByText(text);
/**
 * By default the rendered text is trimmed but the expected string is not, so a message ending in a
 * blank would never match.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };

// Fake timers must be on before the system time can be set. The fixed date also makes the stored
// timestamp comparable.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  net.sim.reset();
  net.offline = false;
  net.override = undefined;
  // The code check sends this ID as `bot`, so it has to be in storage before the screen submits.
  await setBotId('bot-42');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EnterOTPScreen: the code check', () => {
  it('keeps "Verify OTP" disabled for five characters; the sixth submits and opens the chat', async () => {
    renderOtp(emailUser);
    expect(screen.getByTestId('signin.otp.target')).toHaveTextContent(DEMO.email);
    // Validation is asynchronous, so the disabled state is awaited and not read once.
    await waitFor(() => expect(verify()).toBeDisabled());

    typeCode(DEMO.otp.slice(0, 5));
    await waitFor(() => expect(verify()).toBeDisabled());
    // Five characters must not only keep the button off but also send nothing.
    expect(bodiesTo(net.sim, '/api/mobile-app/validate-otp')).toEqual([]);

    // No press follows: the change from five to six characters is what submits.
    typeCode(DEMO.otp);
    const probe = await screen.findByTestId('chat.probe');

    const [body] = bodiesTo(net.sim, '/api/mobile-app/validate-otp');
    // Compared as strings because `toEqual` ignores key order; this way the order of the fields in
    // the body is checked too.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ bot: 'bot-42', token: DEMO.otp, email: DEMO.email }),
    );
    const session = {
      token: expect.any(String),
      webUrl: `${SIM_ORIGIN}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
    };
    expect(JSON.parse(String(probe.props.children))).toEqual(session);
    // The stored record is the session given to the chat plus the time of storing.
    expect(await getAppUser()).toEqual({ ...session, timestamp: Date.now() });
  });

  it('sends the phone form: bot, code, phone, dial code', async () => {
    renderOtp(phoneUser);
    expect(screen.getByTestId('signin.otp.target')).toHaveTextContent(
      `${DEMO.dialCode} ${DEMO.phone}`,
    );
    typeCode(DEMO.otp);
    await screen.findByTestId('chat.probe');
    // Phone and dial code take the place of the email, in exactly this order.
    expect(JSON.stringify(bodiesTo(net.sim, '/api/mobile-app/validate-otp')[0])).toBe(
      JSON.stringify({
        bot: 'bot-42',
        token: DEMO.otp,
        phone: DEMO.phone,
        dialCode: DEMO.dialCode,
      }),
    );
  });

  // The last column says whether the failure blocks the verify button. Failures without a message
  // of their own land on the field and block it; a service message or a lost connection does not.
  it.each([
    ['a wrong code without a message', { messageless: true }, 'Please enter a valid code.', true],
    [
      'a 429 without a message',
      { rateLimit: true, messageless: true },
      'Please try again after some time.',
      true,
    ],
    ['a wrong code with a message', {}, 'Invalid OTP. Please try again.', false],
    ['no answer at all', 'offline', 'Please connect to internet and try again.', false],
  ] as const)('shows %s under the code input', async (_name, scenario, text, blocksVerify) => {
    if (scenario === 'offline') net.offline = true;
    else Object.assign(net.sim.scenarios, scenario);
    renderOtp(emailUser);
    // Rows with a flag send the right code, since the flag alone causes the failure. The row with
    // empty flags has zero keys, so it sends `000000` and gets the simulator's own wrong-code
    // answer.
    typeCode(scenario === 'offline' || Object.keys(scenario).length > 0 ? DEMO.otp : '000000');

    expect(await errorLine(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.probe')).toBeNull();
    // A field error keeps "Verify OTP" off until the code changes; a screen error does not.
    await waitFor(() =>
      blocksVerify ? expect(verify()).toBeDisabled() : expect(verify()).toBeEnabled(),
    );
    if (blocksVerify) {
      // Changing the code lifts the field error, and reaching six characters again submits once
      // more, which makes two checks in the log.
      typeCode('65432');
      typeCode('654321');
      await waitFor(() =>
        expect(bodiesTo(net.sim, '/api/mobile-app/validate-otp')).toHaveLength(2),
      );
    }
  });

  it('marks a slow check with a quiet line until the answer comes', async () => {
    // With an answer after 2000 ms, the line must be absent at 400 ms and present at 600 ms, so
    // the limit for "slow" lies between the two.
    net.sim.scenarios.slowMs = 2000;
    renderOtp(emailUser);
    typeCode(DEMO.otp);
    await advance(400);
    expect(screen.queryByTestId('signin.otp.slow')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('signin.otp.slow')).toHaveTextContent('Still working…');
    // Brings the total to 2600 ms, past the answer, so the chat opens and the line must be gone.
    await advance(2000);
    await screen.findByTestId('chat.probe');
    expect(screen.queryByTestId('signin.otp.slow')).toBeNull();
  });

  // The status is 200 each time, so only a check of the content can refuse these answers. The last
  // two rows differ just in the token: once missing, once a number.
  it.each([
    ['an empty record', {}],
    ['a session without its token', { webUrl: 'https://w.test/', clientId: DEMO.clientId }],
    ['a token that is not text', { token: 7, webUrl: 'https://w.test/', clientId: DEMO.clientId }],
  ])('takes a 200 answer with %s as a failed check: nothing stored, no chat', async (_n, json) => {
    // Returning undefined for other paths leaves those requests to the simulator.
    net.override = (req) => (req.path === '/api/mobile-app/validate-otp' ? { json } : undefined);
    renderOtp(emailUser);
    typeCode(DEMO.otp);

    expect(await errorLine('Please enter a valid code.')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.probe')).toBeNull();
    expect(await getAppUser()).toBeUndefined();
  });
});

describe('EnterOTPScreen: resending the code', () => {
  const resendButton = () => screen.getByTestId('signin.otp.resend.button');
  const whatsAppButton = () => screen.queryByTestId('signin.otp.whatsapp.button');
  // Runs out a 30-second countdown and waits for the button that replaces it. Call it before each
  // resend, because a successful one starts the countdown again.
  const openResend = async () => {
    await advance(30_000);
    await screen.findByTestId('signin.otp.resend.button');
  };

  it('counts down from 00:30 with the WhatsApp button disabled, then opens both', async () => {
    renderOtp(phoneUser);
    expect(screen.getByTestId('signin.otp.resend.countdown')).toHaveTextContent(
      'Resend OTP in: 00:30',
    );
    // The WhatsApp button is visible from the start but waits for the same countdown as the plain
    // one.
    expect(whatsAppButton()).toBeDisabled();
    await advance(1000);
    expect(screen.getByTestId('signin.otp.resend.timer')).toHaveTextContent('00:29');
    // 29 seconds are left here, so another 30 are enough to end the countdown.
    await openResend();
    expect(resendButton()).toBeEnabled();
    expect(whatsAppButton()).toBeEnabled();
  });

  it('holds the buttons for 60 s after an exhausted allowance with 59.5 s, sending nothing', async () => {
    // The first resend succeeds but reports no attempts left. The wait it names is applied only
    // when the user presses again.
    net.override = (req) =>
      req.path === '/api/chat/login'
        ? { json: { retryAfterSeconds: 59.5, remainingAttempts: 0 } }
        : undefined;
    renderOtp(phoneUser);
    await openResend();
    fireEvent.press(resendButton());
    // The countdown coming back shows that the first resend went through. It runs 30 seconds
    // again, not 59.5, which is why `openResend` is enough below.
    await screen.findByTestId('signin.otp.resend.countdown');
    expect(resendBodies()).toHaveLength(1);

    await openResend();
    fireEvent.press(resendButton());
    expect(
      await errorLine("You've reached the maximum attempts. Please try again after some time."),
    ).toBeOnTheScreen();
    expect(resendButton()).toBeDisabled();
    expect(whatsAppButton()).toBeDisabled();
    // 59.5 seconds are rounded up to 60: at 59,999 ms the button is still held, and one
    // millisecond later it opens.
    await advance(59_999);
    expect(resendButton()).toBeDisabled();
    await advance(1);
    expect(resendButton()).toBeEnabled();
    // Still one request, so the second press was refused on the device without asking the service.
    expect(resendBodies()).toHaveLength(1);
  });

  it('asks for WhatsApp once chosen, drops the offer, and keeps asking on plain resends', async () => {
    renderOtp(phoneUser);
    await openResend();
    // The non-null assertion holds because this user is offered WhatsApp and the countdown has
    // ended.
    fireEvent.press(whatsAppButton()!);
    expect(
      await screen.findByText('OTP sent on SMS & WhatsApp successfully! ', untrimmed),
    ).toBeOnTheScreen();
    // Once chosen, WhatsApp is no longer offered as a separate button; the countdown starts over
    // at 30 seconds.
    expect(whatsAppButton()).toBeNull();
    expect(screen.getByTestId('signin.otp.resend.timer')).toHaveTextContent('00:30');

    await openResend();
    fireEvent.press(resendButton());
    await screen.findByTestId('signin.otp.resend.countdown');
    // The second body comes from the plain button and still asks for WhatsApp: the choice is
    // remembered for later resends.
    expect(resendBodies()).toEqual([
      {
        phone: DEMO.phone,
        resendOtp: true,
        dialCode: DEMO.dialCode,
        appHash: 'QuiloDevHsh',
        sendOtpOnWhatsApp: true,
      },
      {
        phone: DEMO.phone,
        resendOtp: true,
        dialCode: DEMO.dialCode,
        appHash: 'QuiloDevHsh',
        sendOtpOnWhatsApp: true,
      },
    ]);
  });

  it('toasts a plain SMS resend', async () => {
    renderOtp(phoneUser);
    await openResend();
    fireEvent.press(resendButton());
    expect(await screen.findByText('OTP sent on SMS successfully! ', untrimmed)).toBeOnTheScreen();
    // Without the choice the key is left out altogether, not sent as false.
    expect(resendBodies()[0]).not.toHaveProperty('sendOtpOnWhatsApp');
  });

  it('sends only the email for an email user, says so, and gives the code the focus back', async () => {
    renderOtp(emailUser);
    expect(whatsAppButton()).toBeNull();
    await openResend();
    fireEvent.press(resendButton());
    await screen.findByTestId('signin.otp.resend.countdown');
    // Neither the resend mark nor the app hash of the phone form goes along for an email user.
    expect(resendBodies()).toEqual([{ email: DEMO.email }]);
    expect(await screen.findByText('A new OTP was sent to your email')).toBeOnTheScreen();
    // The log holds a single move, so the focus went straight to the code input and nowhere else.
    expect(fakeFocus.moves).toEqual(['signin.otp.input']);
  });

  it('shows the service message of a failed resend and opens the buttons again', async () => {
    // The text shown is the message of the first entry in `errors`, passed on unchanged.
    net.override = (req) =>
      req.path === '/api/chat/login'
        ? { status: 400, json: { errors: [{ message: 'Could not send a code' }] } }
        : undefined;
    renderOtp(emailUser);
    await openResend();
    fireEvent.press(resendButton());
    expect(await errorLine('Could not send a code')).toBeOnTheScreen();
    // A failed resend starts neither a countdown nor a hold, so the user can try again at once.
    expect(resendButton()).toBeEnabled();
  });

  // The number is how many presses the message takes. The limit needs two, one that uses up the
  // allowance and one that is refused; a failed resend shows on the first.
  it.each([
    [
      'the attempt limit',
      { json: { retryAfterSeconds: 59.5, remainingAttempts: 0 } },
      2,
      "You've reached the maximum attempts. Please try again after some time.",
    ],
    [
      'a failed resend',
      { status: 400, json: { errors: [{ message: 'Could not send a code' }] } },
      1,
      'Could not send a code',
    ],
  ])('shows %s in place of an earlier wrong-code error', async (_name, answer, presses, text) => {
    // Makes the right code fail with the field error, while the override touches only the resend
    // path, so both errors arise in one test.
    net.sim.scenarios.messageless = true;
    net.override = (req) => (req.path === '/api/chat/login' ? answer : undefined);
    renderOtp(emailUser);
    typeCode(DEMO.otp);
    expect(await errorLine('Please enter a valid code.')).toBeOnTheScreen();
    for (let i = 0; i < presses; i += 1) {
      await openResend();
      fireEvent.press(resendButton());
    }
    expect(await errorLine(text)).toBeOnTheScreen();
    // The error line shows one message at a time, so the later resend error must replace the field
    // error, not join it.
    expect(screen.queryByText('Please enter a valid code.')).toBeNull();
  });

  it('cancels the release timer when the screen goes', async () => {
    // 600 seconds keeps the hold's timer pending well beyond the end of the test, unless it is
    // cancelled.
    net.override = (req) =>
      req.path === '/api/chat/login'
        ? { json: { retryAfterSeconds: 600, remainingAttempts: 0 } }
        : undefined;
    const view = renderOtp(phoneUser, { toasts: false });
    await openResend();
    fireEvent.press(resendButton());
    await screen.findByTestId('signin.otp.resend.countdown');
    await openResend();
    // Counted after the countdown has ended and just before the refused press, so the hold's timer
    // is the only difference expected.
    const beforeHold = jest.getTimerCount();
    fireEvent.press(resendButton());
    await screen.findByTestId('signin.otp.error');
    expect(jest.getTimerCount()).toBe(beforeHold + 1);
    view.unmount();
    // One second is far short of the hold, so a timer missing afterwards was cancelled and did not
    // simply run out.
    await advance(1000);
    // Only the hold's timer was left for ten minutes; it is gone with the screen.
    expect(jest.getTimerCount()).toBe(beforeHold);
  });
});
