/*
 * Exercises the simulator's code check, resend allowance, code panel and single sign-on page by
 * calling dispatch directly, with no network server. Codes are sent through the login and passcode
 * reset routes or the code store, then read back from the store or from /_sim/state. The resend
 * tests share one simulator and a hand-driven clock, so they depend on the reset before each test;
 * the others build their own.
 */
import type { ValidateOtpResponse } from '../../src/net/types';
import type { LoginResponse } from '../../src/net/answers';
import { createSimulator } from '../createSimulator';
import { DEMO } from './demo';
import { CODES_PANEL_TITLE, codesOf, latestCode } from './codes';
import { SSO_FOREIGN_PATH, ssoSignInUrl } from './sso';

const origin = 'http://localhost:4600';
const post = (sim: ReturnType<typeof createSimulator>, path: string, body: unknown) =>
  sim.dispatch({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: {},
    body,
    rawBody: Buffer.from(''),
    origin,
  });

describe('simulated code check', () => {
  it('hands over a session for the demo code, with the chat address form', async () => {
    const sim = createSimulator({ webRoot: '/nonexistent' });
    const answer = await post(sim, '/api/mobile-app/validate-otp', {
      bot: 'b',
      token: DEMO.otp,
      email: DEMO.email,
    });
    const session = answer.json as ValidateOtpResponse;
    // Successful handlers may leave the status out, which stands for 200.
    expect(answer.status ?? 200).toBe(200);
    expect(session).toEqual({
      token: expect.any(String),
      webUrl: `${origin}/v2/users/${DEMO.webUserId}/?clientId=${DEMO.clientId}`,
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
    });
  });

  // The messageless switch empties the errors list, so the message read from its first entry is
  // undefined. With rateLimit on as well, the status is 429 because registerOtp tests that switch
  // first.
  it.each([
    ['a wrong code', {}, 400, 'Invalid OTP. Please try again.'],
    ['the message-less switch', { messageless: true }, 400, undefined],
    ['the rate limit switch', { rateLimit: true, messageless: true }, 429, undefined],
  ])('fails on %s', async (_name, scenarios, status, message) => {
    const sim = createSimulator({ webRoot: '/nonexistent' });
    Object.assign(sim.scenarios, scenarios);
    const answer = await post(sim, '/api/mobile-app/validate-otp', {
      bot: 'b',
      token: Object.keys(scenarios).length ? DEMO.otp : '000000',
      phone: DEMO.phone,
      dialCode: DEMO.dialCode,
    });
    expect(answer.status).toBe(status);
    expect((answer.json as { errors: { message: string }[] }).errors[0]?.message).toBe(message);
  });
});

describe('simulated resend allowance', () => {
  let clock = 0;
  const sim = createSimulator({ webRoot: '/nonexistent' });
  const resend = async (body: Record<string, unknown>) =>
    post(sim, '/api/chat/login', { ...body, resendOtp: true });
  const codes = codesOf(sim);
  // Lets the tests move time by changing a variable instead of waiting. It is set once, so the
  // tests rely on it outliving sim.reset().
  codes.setClock(() => clock);
  beforeEach(() => {
    sim.reset();
    clock = 1_000_000;
  });

  it('runs out, refuses to send while the wait lasts, then starts afresh', async () => {
    const who = { phone: DEMO.phone, dialCode: DEMO.dialCode };
    // This first code goes straight to the store and leaves the full allowance of three resends.
    expect(codes.sendCode(who)).toMatchObject({ remainingAttempts: 3, retryAfterSeconds: 30 });
    const answers: LoginResponse[] = [];
    for (let i = 0; i < 3; i += 1) answers.push((await resend(who)).json as LoginResponse);
    // Each resend uses up one attempt, and the one that uses the last doubles the wait from 30 to
    // 60 seconds.
    expect(answers.map((a) => [a.remainingAttempts, a.retryAfterSeconds])).toEqual([
      [2, 30],
      [1, 30],
      [0, 60],
    ]);
    // 20 of the 60 seconds have passed, so 40 remain. The count stays at four, the first code plus
    // three resends, which shows that nothing was sent.
    clock += 20_000;
    expect((await resend(who)).json).toMatchObject({ remainingAttempts: 0, retryAfterSeconds: 40 });
    expect(codes.sent()).toHaveLength(4);
    // Now 20 + 40 = 60 seconds have passed. The next request sends a fifth code and counts as a
    // fresh start, so three attempts remain rather than two.
    clock += 40_000;
    expect((await resend(who)).json).toMatchObject({ remainingAttempts: 3, retryAfterSeconds: 30 });
    expect(codes.sent()).toHaveLength(5);
  });

  it('records the channel: WhatsApp for phones that ask, email for email users', async () => {
    await resend({ phone: DEMO.phone, dialCode: DEMO.dialCode, sendOtpOnWhatsApp: true });
    const email = (await resend({ email: DEMO.email })).json as LoginResponse;
    expect(codes.sent().map((c) => c.channel)).toEqual(['sms+whatsapp', 'email']);
    // An email identity is not offered WhatsApp.
    expect(email.canSendOtpOnWhatsApp).toBe(false);
  });
});

describe('sent codes on /_sim', () => {
  const state = async (sim: ReturnType<typeof createSimulator>) =>
    (
      await sim.dispatch({
        method: 'GET',
        path: '/_sim/state',
        query: new URLSearchParams(),
        headers: {},
        body: undefined,
        rawBody: Buffer.from(''),
        origin,
      })
    ).json as { panels: { title: string; rows: unknown[] }[] };

  it('lists sign-in and reset codes in one panel, each simulator its own, until a reset', async () => {
    const sim = createSimulator({ webRoot: '/nonexistent' });
    const other = createSimulator({ webRoot: '/nonexistent' });
    await post(sim, '/api/chat/login', { email: DEMO.email });
    await post(sim, '/api/chat/login', { email: DEMO.email, resendOtp: true });
    // Dispatched directly because this route is called with an authorization header, and the post
    // helper sends none.
    await sim.dispatch({
      method: 'POST',
      path: `/api/web-clients/${DEMO.clientId}/users/pin/forgot`,
      query: new URLSearchParams(),
      headers: { authorization: 'JWT t' },
      body: {},
      rawBody: Buffer.from(''),
      origin,
    });

    const panels = (await state(sim)).panels.filter((p) => p.title === CODES_PANEL_TITLE);
    expect(panels).toHaveLength(1);
    // Rows come in sending order. The plain sign-in code carries no resend count, while the resend
    // shows two left of three.
    expect(panels[0].rows).toEqual([
      expect.not.objectContaining({ resendsLeft: expect.anything() }),
      expect.objectContaining({ purpose: 'sign-in', resend: true, resendsLeft: 2, waitSeconds: 0 }),
      expect.objectContaining({ purpose: 'passcode reset', to: DEMO.clientId, channel: 'email' }),
    ]);
    const sent = codesOf(sim).sent();
    // The third code sent is the passcode reset, so the lookup by purpose must return that one and
    // not a sign-in code.
    expect(latestCode(await state(sim), 'passcode reset')).toBe(sent[2].code);
    expect(latestCode(await state(sim), 'sign-in')).toBe(DEMO.otp);

    // The second simulator sent nothing and shows its placeholder row, which proves that codes are
    // not shared between simulators.
    expect((await state(other)).panels.find((p) => p.title === CODES_PANEL_TITLE)?.rows).toEqual([
      'none sent yet',
    ]);
    sim.reset();
    expect(codesOf(sim).sent()).toEqual([]);
  });
});

describe('single sign-on test pages', () => {
  it('posts the hand-over from the sign-in page and links to a page on another host', async () => {
    const sim = createSimulator({ webRoot: '/nonexistent' });
    const url = new URL(ssoSignInUrl(origin));
    const page = await sim.dispatch({
      method: 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: {},
      body: undefined,
      rawBody: Buffer.from(''),
      origin,
    });
    const html = String(page.text);
    expect(html).toContain('ReactNativeWebView');
    expect(html).toContain('"profile":{"attributes":{"token"');
    expect(html).toContain(`http://127.0.0.1:4600${SSO_FOREIGN_PATH}`);
  });
});
