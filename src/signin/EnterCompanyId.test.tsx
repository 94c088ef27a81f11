/*
 * Drives the organisation lookup through the rendered sign-in app, with a simulator answering its
 * requests. A test usually sets a scenario flag or an override first, opens the screen from the
 * login screen, submits an ID, and then checks the request log, the visible message, the route and
 * what was stored. The simulator and the platform and linking fakes are shared across the file, so
 * an answer has to be arranged before the submission that should meet it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { EXTERNAL_APP, SIM_ORGS } from '../../dev/sim/signin';
import type { Scenarios } from '../../dev/sim/types';
import { HANG_UP, serveSimulator } from '../../test/http';
import { fakeOs } from '../../test/fakes/os';
import { renderSignIn } from '../../test/signin/signinApp';
import { getBotId, getServerBaseUrl, getWebClientUrl } from '../storage/StorageUtils';

/**
 * `sim` is the simulator inside `net`: flags set on `sim.scenarios` change its answers, while
 * `net.override` replaces an answer outright.
 */
const net = serveSimulator();
const sim = net.sim;

/**
 * A function and not a stored list, so that `waitFor` reads the request log afresh on each try.
 */
const companyCalls = () => net.requests().filter((r) => r.path === '/api/chat/companies/login');

/** Opens the organisation screen from the login screen, as the user does. */
async function openCompanyScreen() {
  const app = renderSignIn();
  fireEvent.press(await screen.findByText('Find my organization'));
  // The login screen's link carries the same words, so it is the input's test ID on the next line
  // that proves the new screen is up.
  await screen.findByText('Find my organization', { exact: true }, { timeout: 2000 });
  await screen.findByTestId('signin.company.input');
  return app;
}

/**
 * Submits one ID and waits until the attempt is over, so it can be called in a loop. The ID must
 * pass validation: an empty one sends no request, and the wait for the count to rise by one would
 * time out.
 */
async function submitCompany(companyId: string) {
  const before = companyCalls().length;
  fireEvent.changeText(screen.getByTestId('signin.company.input'), companyId);
  fireEvent.press(screen.getByTestId('signin.company.submit.button'));
  // The request has to be seen first. Right after the press the button may not be disabled yet,
  // and the check below would then pass before the call had begun.
  await waitFor(() => expect(companyCalls().length).toBe(before + 1));
  // Done when the button is back, or the screen is gone or hidden behind the next one.
  await waitFor(() => {
    // Hidden elements are included because this screen can stay mounted beneath the next one,
    // where an ordinary query would not find its button.
    const button = screen.queryByTestId('signin.company.submit.button', {
      includeHiddenElements: true,
    });
    if (button) expect(button).not.toBeDisabled();
  });
}

/**
 * The query form gives null when there is no error line, so tests can assert its absence too.
 */
const errorText = () => screen.queryByTestId('signin.company.input.error');

describe('EnterCompanyId', () => {
  it('asks for an ID before sending, and sends blanks exactly as typed', async () => {
    await openCompanyScreen();
    fireEvent.press(screen.getByTestId('signin.company.submit.button'));
    expect(await screen.findByText('Organisation name is required')).toBeTruthy();
    expect(companyCalls()).toHaveLength(0);

    // Two blanks count as an ID: neither the validator nor the request body trims them, so the
    // service gets exactly `'  '`.
    await submitCompany('  ');
    await waitFor(() => expect(companyCalls()).toHaveLength(1));
    expect(companyCalls()[0].body).toEqual({ companyId: '  ' });
    // This call comes before any session exists, so it must carry no authorization header.
    expect(companyCalls()[0].headers.authorization).toBeUndefined();
  });

  // In order: the row's name, the scenario flags or `'offline'`, the ID to submit, the expected
  // message, and whether such a failure counts towards the help sheet.
  type Row = [string, Partial<Scenarios> | 'offline', string, string, boolean];
  it.each<Row>([
    [
      'server error',
      { serverError: true },
      'x',
      'The service is having trouble. Please try again.',
      true,
    ],
    ['502', {}, 'status-502', 'The service answered 502.', true],
    [
      'rate limit',
      { rateLimit: true },
      'x',
      'Too many attempts. Please wait a minute and try again.',
      false,
    ],
    [
      'unknown organisation (404)',
      {},
      'nobody',
      'We could not find an organization with this ID. Please check it.',
      true,
    ],
    ['401', {}, 'status-401', 'The service answered 401.', true],
    [
      'no message',
      { messageless: true },
      'x',
      'We failed to process your request. Please try again.',
      true,
    ],
    [
      'not JSON',
      { notJson: true },
      SIM_ORGS.otp,
      'We failed to process your request. Please try again.',
      true,
    ],
    ['no answer', 'offline', 'x', 'Please connect to internet and try again', false],
  ])('%s shows its message', async (_name, scenario, companyId, message, counted) => {
    // Set before the app renders, so the first submission already meets it. Rows with empty flags
    // get their failure from the ID itself: `status-502` is answered with 502 and `nobody` with
    // 404.
    if (scenario === 'offline') net.override(() => HANG_UP);
    else Object.assign(sim.scenarios, scenario);
    const { store } = await openCompanyScreen();
    // Four rounds, because the sheet opens on the fourth counted failure. Each round waits for the
    // one before, as the button is disabled while a call is running.
    for (let i = 0; i < 4; i += 1) await submitCompany(companyId);
    expect(errorText()).not.toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    // Four counted failures open the help sheet; uncounted ones never do.
    expect(store.getState().facingTrouble.isModalOpen).toBe(counted);
    // Typing clears the message.
    fireEvent.changeText(screen.getByTestId('signin.company.input'), 'y');
    // The field's change handler empties the server error, so the error line goes without a new
    // submission.
    expect(errorText()).toBeNull();
  });

  it('opens the help sheet on the fourth counted failure, not before', async () => {
    const { store } = await openCompanyScreen();
    // Checks both sides of the limit: after three failures the sheet is still closed, and the
    // fourth opens it.
    for (let i = 0; i < 3; i += 1) await submitCompany('nobody');
    expect(store.getState().facingTrouble.isModalOpen).toBe(false);
    await submitCompany('nobody');
    expect(store.getState().facingTrouble.isModalOpen).toBe(true);
  });

  it('opens Forbidden on 403 without counting', async () => {
    sim.scenarios.forbidden = true;
    const { landing, store } = await openCompanyScreen();
    fireEvent.changeText(screen.getByTestId('signin.company.input'), SIM_ORGS.otp);
    fireEvent.press(screen.getByTestId('signin.company.submit.button'));
    // A 403 leaves this screen for another route instead of showing a message under the field.
    await waitFor(() => expect(landing().route).toBe('Forbidden'));
    expect(store.getState().facingTrouble.isModalOpen).toBe(false);
  });

  it('returns to the login screen titled with the organisation, keeping what was typed', async () => {
    const { routeNames } = renderSignIn();
    // Typed before leaving the login screen, to prove later that the same screen instance comes
    // back with its text.
    fireEvent.changeText(await screen.findByTestId('signin.email.input'), '98765');
    fireEvent.press(screen.getByText('Find my organization'));
    await submitCompany(SIM_ORGS.otp);
    // A single route shows that the organisation screen was popped. A second login screen pushed
    // on top would lose the typed number and leave more routes here.
    await waitFor(() => expect(routeNames()).toEqual(['EmailSignIn']));
    expect(screen.getByTestId('signin.header.title')).toHaveTextContent('Login to Quilo Demo Org');
    expect(screen.getByTestId('signin.email.botAvatar').props.source).toEqual({
      uri: `${net.origin()}/sim-assets/bot-avatar.png`,
    });
    expect(screen.getByTestId('signin.email.input').props.value).toBe('98765');
    expect(screen.getByText('Continue with mobile number')).toBeTruthy();
    expect(await getBotId()).toBe(`bot-${SIM_ORGS.otp}`);
    // This organisation's answer brings no redirect, so no server address is stored; the next test
    // covers the other case.
    expect(await getServerBaseUrl()).toBeUndefined();
  });

  it('stores the redirect of an organisation on another server', async () => {
    await openCompanyScreen();
    await submitCompany(SIM_ORGS.redirect);
    // The callback is async because storage is read through a promise; `waitFor` repeats the read
    // until the address is there.
    await waitFor(async () => expect(await getServerBaseUrl()).toBe(net.origin()));
    expect(await getWebClientUrl()).toBe(`${net.origin()}/`);
    expect(await getBotId()).toBe(`bot-${SIM_ORGS.redirect}`);
    expect(await screen.findByText('Login to Quilo Redirected Org')).toBeTruthy();
  });

  it('opens SSO with the sign-in address', async () => {
    const { landing } = await openCompanyScreen();
    await submitCompany(SIM_ORGS.sso);
    await waitFor(() => expect(landing().route).toBe('SSO'));
    expect(landing().params).toEqual({
      signInUrl: `${net.origin()}/api/apps/saml/test-idp?SAMLRequest=demo`,
    });
  });

  it.each([
    ['android', EXTERNAL_APP.android.uri],
    ['ios', EXTERNAL_APP.ios.uri],
  ] as const)(
    'shows the external app notice and opens the %s app 500 ms later',
    async (platform, uri) => {
      // Has to be set before the delay runs out, since the screen asks for the platform only when
      // it opens the app.
      fakeOs.platform = platform;
      const { routeNames } = await openCompanyScreen();
      // Pressed directly and not through `submitCompany`, whose waiting could use up part of the
      // 500 ms in which nothing may have been opened yet.
      fireEvent.changeText(screen.getByTestId('signin.company.input'), SIM_ORGS.externalApp);
      fireEvent.press(screen.getByTestId('signin.company.submit.button'));
      expect(await screen.findByText(EXTERNAL_APP.title)).toBeTruthy();
      expect(screen.getByText(EXTERNAL_APP.description)).toBeTruthy();
      expect(fakeLinking.opened).toEqual([]);
      await waitFor(() => expect(fakeLinking.opened).toEqual([uri]));
      fireEvent.press(screen.getByTestId('signin.externalApp.close.button'));
      await waitFor(() => expect(routeNames()).toEqual(['EmailSignIn']));
      // The anchored pattern rules out a title with an organisation's name: closing the notice
      // returns to the login screen without parameters.
      expect(screen.getByTestId('signin.header.title')).toHaveTextContent(/^Login$/);
      expect(screen.queryByText(EXTERNAL_APP.title)).toBeNull();
    },
  );

  it('stays on the screen, button enabled, for an answer without a known method', async () => {
    // `magic` matches none of the methods the screen knows, so its switch falls to the default
    // branch.
    net.override(() => ({ json: { bot: 'b-1', auth: { type: 'magic' } } }));
    const { routeNames } = await openCompanyScreen();
    await submitCompany('whatever');
    // Lets pending promises settle, so that a late navigation would show up in the route check.
    await act(async () => {});
    expect(routeNames()).toEqual(['EmailSignIn', 'CompanyIdLogin']);
    // The bot ID is stored by the login call before the method is looked at, so it is kept even
    // here.
    expect(await getBotId()).toBe('b-1');
    expect(errorText()).toBeNull();
  });

  it('takes a 200 answer whose stored fields are of the wrong type as a failure: nothing stored', async () => {
    // Only `server` has the wrong type, yet the whole answer is refused: the valid bot ID and app
    // address are not stored either.
    net.override(() => ({
      json: {
        bot: 'b-1',
        auth: { type: 'otp' },
        shouldRedirect: { appRedirect: true, server: 42, app: 'https://other.quilo.test/' },
      },
    }));
    const { routeNames } = await openCompanyScreen();
    await submitCompany('whatever');

    expect(
      await screen.findByText('We failed to process your request. Please try again.'),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['EmailSignIn', 'CompanyIdLogin']);
    expect(await getBotId()).toBeUndefined();
    expect(await getServerBaseUrl()).toBeUndefined();
    expect(await getWebClientUrl()).toBeUndefined();
  });

  it('says it is still working while the organisation call is slow', async () => {
    // 900 ms is long enough for the note to appear and still lets the answer arrive within the
    // test.
    sim.scenarios.slowMs = 900;
    await openCompanyScreen();
    fireEvent.changeText(screen.getByTestId('signin.company.input'), SIM_ORGS.sso);
    fireEvent.press(screen.getByTestId('signin.company.submit.button'));
    expect(await screen.findByText('Still working…', {}, { timeout: 2000 })).toBeTruthy();
    // The note must also go once the answer is in; the longer timeout leaves room for the slowed
    // call.
    await waitFor(() => expect(screen.queryByText('Still working…')).toBeNull(), {
      timeout: 3000,
    });
  });
});
