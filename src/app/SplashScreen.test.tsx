/*
 * Checks where the splash screen sends a start, given the stored passcode settings, the stored
 * user, the link that opened the app and the integrity check. Each test prepares the fakes and
 * storage first, then mounts the real SplashScreen in a small navigator whose other routes only
 * print their name and values. The printed text is what gets compared, so one assertion covers
 * both the destination and what was handed to it. Counters on the fakes show which steps were not
 * reached.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { DEMO } from '../../dev/sim/demo';
import { LINK_DEMO } from '../../dev/sim/links';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { serveSimulator } from '../../test/http';
import { setAppUser, setTwoFactorAuthDetails, type AppUser } from '../storage/StorageUtils';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeIntegrity } from '../../test/fakes/integrity';
import { fakeOs } from '../../test/fakes/os';
import { AppLockContext, createAppLock } from '../passcode/appLock';
import type { RootStackParamList } from './routes';
import { SplashScreen, UNSAFE_DEVICE_TEXT } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a destination: its route name and values. */
function Shows({ route }: { route: { name: string; params?: object } }) {
  // Missing params print as {}, so "SignIn {}" means the route was opened with no values.
  return <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Each render gets a new lock, so no lock state carries over from one test to the next.
 */
function renderApp() {
  return render(
    <AppLockContext.Provider value={createAppLock()}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="EnterPin" component={Shows} />
          <Stack.Screen name="Chat" component={Shows} />
          <Stack.Screen name="SignIn" component={Shows} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppLockContext.Provider>,
  );
}

const STORED: AppUser = {
  token: 'stored-token',
  webUrl: 'https://chat.quilo.test/v2',
  clientId: DEMO.clientId,
  webUserId: DEMO.webUserId,
  timestamp: 1,
};
/**
 * Compared as text, so the key order here matters. The timestamp is left out because the chat
 * route is not given it, whereas passcode entry receives the stored user whole.
 */
const asChat = (u: AppUser) =>
  JSON.stringify({
    token: u.token,
    webUrl: u.webUrl,
    clientId: u.clientId,
    webUserId: u.webUserId,
  });
const GRANTED_LINK = `https://chat.quilo.test/users/${LINK_DEMO.grantedUserId}?clientId=${LINK_DEMO.grantedClientId}`;

const server = serveSimulator();
beforeEach(async () => {
  // A link for another of the user's organisations asks before it switches; these users agree.
  fakeAlert.answerWith = 'Switch account';
});
// Puts back the CrashReporter methods that tests spy on, so call counts start afresh.
afterEach(() => jest.restoreAllMocks());

describe('startup routing', () => {
  // A row without lock or user leaves that item unstored, which is a different case from settings
  // stored with the lock off.
  it.each([
    {
      name: 'lock on, stored user, start link: passcode entry, the link is not looked at',
      lock: { enabled: true },
      user: STORED,
      link: GRANTED_LINK,
      expected: `EnterPin ${JSON.stringify(STORED)}`,
    },
    {
      name: 'lock on but nobody stored: sign-in',
      lock: { enabled: true, isBiometricsEnabled: true },
      link: GRANTED_LINK,
      expected: 'SignIn {}',
    },
    {
      name: 'lock off, start link: the link decides (another organisation, granted)',
      lock: { enabled: false },
      user: STORED,
      link: GRANTED_LINK,
      expected: 'Chat {"token":"sim-access-',
    },
    {
      name: '"enabled" missing counts as off; stored user, no link: chat',
      lock: { isBiometricsEnabled: true },
      user: STORED,
      expected: `Chat ${asChat(STORED)}`,
    },
    { name: 'no settings, nobody, no link: sign-in', expected: 'SignIn {}' },
    {
      name: 'a start link that is not the app’s is ignored: the stored user’s chat',
      user: STORED,
      link: `https://evil.test/users/x?clientId=${LINK_DEMO.grantedClientId}`,
      expected: `Chat ${asChat(STORED)}`,
    },
  ])('$name', async ({ lock, user, link, expected }) => {
    if (lock) await setTwoFactorAuthDetails(lock);
    if (user) await setAppUser(user);
    fakeLinking.initialUrl = link ?? null;

    renderApp();

    // A partial match lets the granted-link row stop at "sim-access-", before the part of the
    // token that varies. Rows that spell out the whole object include its closing brace, so an
    // extra value at the end would still fail them.
    expect(await screen.findByTestId('route', {}, { timeout: 5000 })).toHaveTextContent(expected, {
      exact: false,
    });
    // With the lock on, the link must be neither read nor resolved before the passcode is entered,
    // and this holds for the row with nobody stored as well.
    if (lock?.enabled) {
      expect(fakeLinking.initialUrlReads).toBe(0);
      expect(server.calls()).toEqual([]);
    }
  });

  it('blocks a rooted or jailbroken device and closes the app on confirmation', async () => {
    fakeIntegrity.compromised = true;
    const notable = jest.spyOn(CrashReporter, 'logNonError');
    // With a user stored, a start that got past the check would open the chat, so the absence of a
    // route at the end means something.
    await setAppUser(STORED);

    renderApp();

    expect(await screen.findByText(UNSAFE_DEVICE_TEXT.MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('splash.indicator')).toBeOnTheScreen();
    // A blocked device is recorded as a notable event, not as an exception; the test below covers
    // the exception path.
    expect(notable).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: UNSAFE_DEVICE_TEXT.BUTTON }));
    // The fake only counts the exit, so the test can go on and look at what happened after it.
    expect(fakeOs.exits).toBe(1);
    // Nothing past the check ran.
    await waitFor(() => expect(fakeLinking.initialUrlReads).toBe(0));
    expect(screen.queryByTestId('route')).toBeNull();
  });

  it('an integrity check that cannot run is reported and lets the user in', async () => {
    // Failing differs from compromised: the check gives no verdict, so the start reports the error
    // once and routes as usual, here to sign-in because nobody is stored.
    fakeIntegrity.failing = true;
    const exceptions = jest.spyOn(CrashReporter, 'logException');

    renderApp();

    expect(await screen.findByTestId('route')).toHaveTextContent('SignIn {}');
    expect(exceptions).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UNSAFE_DEVICE_TEXT.MESSAGE)).toBeNull();
  });
});
