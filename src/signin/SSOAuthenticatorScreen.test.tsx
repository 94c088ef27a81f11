/*
 * Drives the single sign-on screen through a fake web view, inside a real native stack so that
 * leaving the screen is real navigation. A test mounts the screen, plays a page message, a load
 * failure or a network change into the fakes, then checks the probe screen reached, the stored
 * user, the cleared session or the number of web views made. Storage needs the service address
 * before the screen mounts, because the screen starts reading it in its mount effect.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { fakeNetwork } from '../../test/fakes/network';
import { fakeOs } from '../../test/fakes/os';
import { CLEAR_PAGE_STORAGE_SCRIPT, fakeWebSession } from '../../test/fakes/webSession';
import { fakeWebView } from '../../test/fakes/webview';
import type { RootStackParamList, ScreenProps } from '../app/routes';
import { NetworkStateProvider } from '../state/network';
import { getAppUser, setServerBaseUrl } from '../storage/StorageUtils';
import { SSOAuthenticatorScreen } from './SSOAuthenticatorScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const SIGN_IN_URL = 'https://idp.example.com/saml/login?SAMLRequest=abc';
const SERVICE = 'https://eu.chat-service.quilo.test';
const session = { token: 't-1', webUrl: 'https://w.test/v2', clientId: 'c-1', webUserId: 'u-1' };
/**
 * The shape the screen accepts: the session fields sit under `profile.attributes`, as text.
 */
const handOver = JSON.stringify({ profile: { attributes: session } });

/**
 * Prints the route parameters, so a test can compare exactly what the screen passed on.
 */
function ChatProbe({ route }: ScreenProps<'Chat'>) {
  return <Text testID="chat.probe">{JSON.stringify(route.params)}</Text>;
}

function SignInProbe() {
  return <Text testID="signin.probe">sign in</Text>;
}

function LoginProbe() {
  return <Text testID="login.probe">login</Text>;
}

async function renderSso() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="SSO">
        <Stack.Screen
          name="SSO"
          component={SSOAuthenticatorScreen}
          initialParams={{ signInUrl: SIGN_IN_URL }}
        />
        <Stack.Screen name="Chat" component={ChatProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the mount effects and their promises settle before the web view is used.
  await act(async () => {});
  const web = fakeWebView.current;
  if (!web) throw new Error('no web view');
  return web;
}

/** The sign-in page opened from `from`, so that leaving it goes back there. */
async function openSsoFrom(from: 'SignIn' | 'EmailSignIn', Probe: () => ReactElement) {
  // The ref lets a test navigate and go back from outside any component.
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <NetworkStateProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={from}>
          <Stack.Screen name={from} component={Probe} />
          <Stack.Screen name="SSO" component={SSOAuthenticatorScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NetworkStateProvider>,
  );
  await act(async () => {});
  // Pushed on top of `from` once the container is mounted, so going back removes the screen and
  // fires its `beforeRemove` listener.
  await act(async () => nav.navigate('SSO', { signInUrl: SIGN_IN_URL }));
  return nav;
}

/**
 * The message handler awaits the service address and storage, hence the async `act`. With no web
 * view mounted the message is silently dropped, so render first.
 */
const send = (data: string, url: string) =>
  act(async () => {
    fakeWebView.current?.message(data, url);
  });

beforeEach(async () => {
  // The organisation's redirect: the chat service in use for this sign-in.
  await setServerBaseUrl(SERVICE);
});

describe('SSOAuthenticatorScreen', () => {
  it('loads the sign-in address privately, with no filter and no hand-over script', async () => {
    const web = await renderSso();
    expect(web.props).toMatchObject({
      source: { uri: SIGN_IN_URL },
      javaScriptEnabled: true,
      cacheEnabled: false,
      incognito: true,
    });
    // Page navigation is left alone and no script is added: the page posts the hand-over itself,
    // and the screen judges it by its content and sender.
    expect(web.props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(web.props.injectedJavaScript).toBeUndefined();
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  // The screen's error handler does not touch the loading flag; only the end of a load does, so a
  // failed load has to report its end as well.
  it('shows the spinner until the first load ends, also when that load fails', async () => {
    const web = await renderSso();
    expect(screen.getByTestId('signin.sso.loading')).toBeOnTheScreen();
    act(() => web.error('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.queryByTestId('signin.sso.loading')).toBeNull();
  });

  // The first sender shares only its host with the sign-in address: `/saml/done` against
  // `/saml/login`, so the path must not matter.
  it.each([
    ['the sign-in page', 'https://idp.example.com/saml/done'],
    ['the chat service in use (Android gives only the origin)', SERVICE],
  ])(
    'stores the user with a fresh timestamp and opens the chat on a hand-over from %s',
    async (_name, sender) => {
      // The faked clock does not run on by itself, so the stored timestamp can equal `Date.now()`
      // below. `nextTick` and `setImmediate` stay real so that async work can still finish.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      jest.setSystemTime(new Date('2026-05-05T08:00:00Z'));
      try {
        await renderSso();
        await send(handOver, sender);
        expect(await screen.findByTestId('chat.probe')).toHaveTextContent(JSON.stringify(session));
        expect(await getAppUser()).toEqual({ ...session, timestamp: Date.now() });
      } finally {
        // Restored even when an expectation fails, or the next tests would run on the stopped
        // clock.
        jest.useRealTimers();
      }
    },
  );

  // The first four cases come from the sign-in host, so only their content can rule them out. The
  // last two carry a valid hand-over, so only the sender can; the look-alike begins with the real
  // host name, which a plain prefix comparison would accept.
  it.each([
    ['a message without attributes', '{"profile":{}}', 'https://idp.example.com/x'],
    ['a hand-over without a session', '{"profile":{"attributes":{}}}', 'https://idp.example.com/x'],
    [
      'a hand-over whose token is not text',
      JSON.stringify({ profile: { attributes: { ...session, token: 7 } } }),
      'https://idp.example.com/x',
    ],
    ['a message that is not JSON', 'ready', 'https://idp.example.com/x'],
    ['a hand-over from a foreign page', handOver, 'https://evil.test/phish'],
    ['a hand-over from a look-alike host', handOver, 'https://idp.example.com.evil.test/'],
  ])('ignores %s', async (_name, data, sender) => {
    await renderSso();
    await send(data, sender);
    expect(screen.queryByTestId('chat.probe')).toBeNull();
    expect(await getAppUser()).toBeUndefined();
  });

  // The hand-over pushes Chat over the sign-in screen without removing it, so the single Android
  // clear comes from the message handler, not from `beforeRemove`.
  it.each([
    ['android', 1, [CLEAR_PAGE_STORAGE_SCRIPT]],
    ['ios', 0, []],
  ] as const)(
    'on %s, leaving by the hand-over clears what the sign-in left: cookies %p times',
    async (platform, cookieClears, scripts) => {
      fakeOs.platform = platform;
      const web = await renderSso();
      await send(handOver, 'https://idp.example.com/saml/done');
      await screen.findByTestId('chat.probe');
      expect(fakeWebSession.clears).toBe(cookieClears);
      expect(web.injected).toEqual(scripts);
    },
  );

  it('on Android, going back without signing in clears them too', async () => {
    fakeOs.platform = 'android';
    const ref = await openSsoFrom('SignIn', SignInProbe);
    // Taken before going back, so its injected scripts can be checked after the screen has gone.
    const web = fakeWebView.current;
    await act(async () => ref.goBack());
    expect(fakeWebSession.clears).toBe(1);
    expect(web?.injected).toEqual([CLEAR_PAGE_STORAGE_SCRIPT]);
  });

  // The title follows the description: `net::ERR_INTERNET_DISCONNECTED` marks the failure as
  // offline and gives "Network error!", while a refused connection gives the other title. The code
  // -2 plays no part in that choice.
  it.each([
    ['a refused connection', 'net::ERR_CONNECTION_REFUSED', -6, 'Action not supported'],
    ['no network', 'net::ERR_INTERNET_DISCONNECTED', -2, 'Network error!'],
  ])('a sign-in page that fails (%s) gives the error view with Retry and Back', async (...row) => {
    const [, description, code, title] = row;
    const first = await renderSso();
    act(() => first.error(description, code));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('signin.sso.webview')).toBeNull();

    fireEvent.press(screen.getByTestId('signin.sso.loadError.retry.button'));
    // Retry mounts a second web view on the same address; it does not reload the first.
    expect(fakeWebView.instances).toHaveLength(2);
    expect(fakeWebView.current?.props.source.uri).toBe(SIGN_IN_URL);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('retries by itself when the network comes back, and Back leaves the sign-in', async () => {
    await openSsoFrom('EmailSignIn', LoginProbe);
    act(() => fakeWebView.current?.error('net::ERR_INTERNET_DISCONNECTED', -2));
    // Online without an earlier offline is no reconnection, so the count stays at one. Only the
    // step from false to true below brings the second web view.
    act(() => fakeNetwork.set(true));
    expect(fakeWebView.instances).toHaveLength(1);
    act(() => fakeNetwork.set(false));
    act(() => fakeNetwork.set(true));
    expect(fakeWebView.instances).toHaveLength(2);

    // The retried page can fail in turn, and Back then returns to the screen that opened the
    // sign-in.
    act(() => fakeWebView.current?.error('net::ERR_CONNECTION_REFUSED', -6));
    fireEvent.press(screen.getByTestId('signin.sso.loadError.back.button'));
    expect(await screen.findByTestId('login.probe')).toBeOnTheScreen();
  });
});
