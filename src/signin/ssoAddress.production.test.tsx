// The single sign-on page's address and its sender in a production build, where plain http is
// refused as it is on users' phones.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeWebView } from '../../test/fakes/webview';
import type { RootStackParamList } from '../app/routes';
import { getAppUser } from '../storage/StorageUtils';
import { SSOAuthenticatorScreen } from './SSOAuthenticatorScreen';
import { isTrustedSsoSender } from './ssoHandOver';

// Jest lifts this call above the imports, so the modules under test already see the production
// build when they load. The factory uses require because it runs before this file's own imports
// are ready.
jest.mock('expo-constants', () => require('../../test/productionBuild').productionBuild());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Mounts the real screen in a navigator, with the address as its route parameter, the way the app
 * passes it.
 */
async function openSso(signInUrl: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SSO" component={SSOAuthenticatorScreen} initialParams={{ signInUrl }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The empty async act lets pending promises and their state updates finish, so callers can check
  // the screen at once.
  await act(async () => {});
}

describe('the sign-in address in a production build', () => {
  it('loads an https address as given', async () => {
    await openSso('https://idp.example.com/saml?SAMLRequest=abc');
    expect(fakeWebView.current?.props.source.uri).toBe(
      'https://idp.example.com/saml?SAMLRequest=abc',
    );
  });

  // The last column is the address as reported: plain http keeps host and path but loses the
  // query, the others keep only their scheme. In the user info row the real host is evil.test; the
  // part before the @ is just a user name.
  it.each([
    ['plain http', 'http://idp.example.com/saml?SAMLRequest=secret', 'http://idp.example.com/saml'],
    ['a file', 'file:///data/app/login.html?SAMLRequest=secret', 'file:…'],
    ['a script', 'javascript:alert(document.cookie)//?SAMLRequest=secret', 'javascript:…'],
    ['a data page', 'data:text/html,<h1>sign in</h1>?SAMLRequest=secret', 'data:…'],
    ['user info', 'https://idp.example.com@evil.test/?SAMLRequest=secret', 'https:…'],
  ])(
    'refuses %s: no web view, the error view, a report without the query',
    async (_n, url, said) => {
      await openSso(url);
      expect(fakeWebView.current).toBeUndefined();
      expect(screen.getByTestId('signin.sso.loadError')).toBeOnTheScreen();
      expect(screen.queryByTestId('signin.sso.loading')).toBeNull();
      expect(fakeCrashReports.messages).toEqual([
        {
          message: 'Refused sign-in address: not a secure web address',
          context: { address: said },
        },
      ]);
      // Searches the whole serialized report, so the query value may not slip out through any
      // other field either.
      expect(JSON.stringify(fakeCrashReports.messages)).not.toContain('secret');
    },
  );
});

describe('the hand-over sender in a production build', () => {
  const signInUrl = 'https://idp.example.com/saml';

  // The host name is the same in the first three rows, so only the scheme decides; in the file
  // address it is merely part of the path.
  it.each([
    ['an https page on the sign-in host', 'https://idp.example.com/done', true],
    ['an http page on the sign-in host', 'http://idp.example.com/done', false],
    ['an http origin on the sign-in host (Android)', 'http://idp.example.com', false],
    ['a file page', 'file:///idp.example.com/done', false],
  ])('%s: trusted %p', (_n, sender, trusted) => {
    expect(isTrustedSsoSender(sender, [signInUrl])).toBe(trusted);
  });

  it('stores nothing from an http page on the sign-in host', async () => {
    await openSso(signInUrl);
    // A complete session, so that the sender's plain http address is the reason nothing is stored.
    const session = { token: 't', webUrl: 'https://w.test/', clientId: 'c', webUserId: 'u' };
    // Async, so that work started by the message can settle before storage is read.
    await act(async () => {
      fakeWebView.current?.message(
        JSON.stringify({ profile: { attributes: session } }),
        'http://idp.example.com/done',
      );
    });
    expect(await getAppUser()).toBeUndefined();
  });
});
