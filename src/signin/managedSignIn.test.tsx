/*
 * Drives the sign-in screens through an organisation ID and login hint pushed by a fake managed
 * configuration, with a simulator answering the requests. A pushed ID leads to an organisation
 * lookup, whose result decides between a named login, single sign-on, a refusal or a plain login
 * with a failure line. Some tests push before rendering, others while the screen is mounted, and
 * the lookups are counted from the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO } from '../../dev/sim/demo';
import { SIM_ORGS } from '../../dev/sim/signin';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { serveSimulator } from '../../test/http';
import { renderSignIn } from '../../test/signin/signinApp';
import { MANAGED_ORGANIZATION_REFUSED } from './useManagedSignIn';

const net = serveSimulator();
const organisationCalls = () =>
  net.requests().filter((r) => r.path === '/api/chat/companies/login');
const input = () => screen.getByTestId('signin.email.input');

describe('managed sign-in', () => {
  it('opens the login for the managed organisation, prefilled, without "Find my organization"', async () => {
    fakeManagedConfig.push({ organizationId: SIM_ORGS.otp, loginHint: DEMO.email });
    renderSignIn();
    expect(await screen.findByText(`Login to ${DEMO.organisationName}`)).toBeTruthy();
    // The body is compared whole, so this also proves that exactly one lookup was sent and that
    // the hint is not part of it.
    expect(organisationCalls().map((c) => c.body)).toEqual([{ companyId: SIM_ORGS.otp }]);
    expect(input().props.value).toBe(DEMO.email);
    expect(screen.getByTestId('signin.email.submit.button')).toHaveTextContent(
      'Continue with email',
    );
    // Checked after the awaited title, because the absence of the link would prove nothing while
    // the lookup was still running.
    expect(screen.queryByText('Find my organization')).toBeNull();
  });

  it('follows a change while the screen shows; a typed text is kept over a new hint', async () => {
    renderSignIn();
    // A string matches the whole text, so "Login" is the plain title and "Login to …" would not
    // satisfy it.
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.getByText('Find my organization')).toBeTruthy();

    // The screen is already mounted here, so the push goes through act to apply the state updates
    // it causes before the next check.
    act(() => fakeManagedConfig.push({ organizationId: SIM_ORGS.otp, loginHint: 'first@x.test' }));
    expect(await screen.findByText(`Login to ${DEMO.organisationName}`)).toBeTruthy();
    expect(input().props.value).toBe('first@x.test');

    fireEvent.changeText(input(), 'typed@x.test');
    // The same ID with a new hint: only the prefill could change, and the text typed just before
    // must win over it.
    act(() => fakeManagedConfig.push({ organizationId: SIM_ORGS.otp, loginHint: 'second@x.test' }));
    expect(input().props.value).toBe('typed@x.test');

    act(() => fakeManagedConfig.push({}));
    expect(await screen.findByText('Login')).toBeTruthy();
    expect(screen.getByText('Find my organization')).toBeTruthy();
    // One lookup for the whole test: neither the repeated ID nor the emptied configuration asks
    // the service again.
    expect(organisationCalls()).toHaveLength(1);
  });

  it('goes on to single sign-on for a managed organisation that uses it', async () => {
    fakeManagedConfig.push({ organizationId: SIM_ORGS.sso });
    const { landing } = renderSignIn();
    await waitFor(() => expect(landing().route).toBe('SSO'));
  });

  it('keeps a plain login, with the failure and "Find my organization", for an unknown organisation', async () => {
    fakeManagedConfig.push({ organizationId: 'no-such-org' });
    renderSignIn();
    expect(
      await screen.findByText('We could not find an organization with this ID. Please check it.'),
    ).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Find my organization')).toBeTruthy();
  });

  it('after a refusal says why on the login, and offers "Find my organization"', async () => {
    fakeManagedConfig.push({ organizationId: SIM_ORGS.forbidden });
    const { landing, navigation } = renderSignIn();
    await waitFor(() => expect(landing().route).toBe('Forbidden'));
    // The refusal has moved the user to the Forbidden screen; going back must land on a login that
    // explains itself and still offers another way in.
    act(() => navigation.goBack());
    expect(await screen.findByText(MANAGED_ORGANIZATION_REFUSED)).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Find my organization')).toBeTruthy();
  });

  it('drops the old organisation from the title when the managed one changes to an unknown one', async () => {
    fakeManagedConfig.push({ organizationId: SIM_ORGS.otp });
    renderSignIn();
    // The named title has to appear first, otherwise its absence at the end would hold even if it
    // had never been set.
    expect(await screen.findByText(`Login to ${DEMO.organisationName}`)).toBeTruthy();
    act(() => fakeManagedConfig.push({ organizationId: 'no-such-org' }));
    expect(
      await screen.findByText('We could not find an organization with this ID. Please check it.'),
    ).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByText(`Login to ${DEMO.organisationName}`)).toBeNull();
  });

  it('ignores a managed value of the wrong type and uses the rest', async () => {
    // The number 7 is dropped as an organisation ID while the valid hint beside it still applies,
    // so one bad value does not discard the whole configuration.
    fakeManagedConfig.push({ organizationId: 7, loginHint: DEMO.email });
    renderSignIn();
    await waitFor(() => expect(input().props.value).toBe(DEMO.email));
    expect(screen.getByText('Login')).toBeTruthy();
    // Counted once the hint is visible, which shows the configuration had been read by then.
    expect(organisationCalls()).toHaveLength(0);
  });
});
