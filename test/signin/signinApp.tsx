// A small app around the sign-in screens for screen tests: the real store and a stack whose other
// routes show their name and values, so a test reads where the user landed.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '../../src/app/routes';
import { setupStore } from '../../src/app/store';
import { EmailLogin } from '../../src/signin/EmailLogin';
import { EnterCompanyId } from '../../src/signin/EnterCompanyId';
import { SignInScreen } from '../../src/signin/SignInScreen';
import { NetworkStateProvider } from '../../src/state/network';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the routes that lie beyond the sign-in screens. A route without params writes
 * null, because JSON.stringify(undefined) yields no text that landing() could parse back.
 */
function Landing({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text testID="landing.route">{route.name}</Text>
      <Text testID="landing.params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/**
 * Mounts the three real sign-in screens on a new store, so store state does not carry over from
 * one render to the next. The result adds the store, the navigation ref and two readers of the
 * current place to the usual render queries.
 */
export function renderSignIn(initialRouteName: keyof RootStackParamList = 'EmailSignIn') {
  const store = setupStore();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <Provider store={store}>
      <NetworkStateProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="SignIn" component={SignInScreen} />
            <Stack.Screen name="EmailSignIn" component={EmailLogin} />
            <Stack.Screen name="CompanyIdLogin" component={EnterCompanyId} />
            <Stack.Screen name="otp" component={Landing} />
            <Stack.Screen name="SSO" component={Landing} />
            <Stack.Screen name="Forbidden" component={Landing} />
            <Stack.Screen name="GetOrganizationHelp" component={Landing} />
            <Stack.Screen name="Chat" component={Landing} />
          </Stack.Navigator>
        </NavigationContainer>
      </NetworkStateProvider>
    </Provider>,
  );
  // Names run from the bottom of the stack to the top, and the list is empty until the container
  // has a root state. Pushing otp from EmailSignIn gives EmailSignIn, otp; replacing it gives otp
  // alone.
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  // Needs exactly one Landing in the tree: getByTestId throws when it finds none, as while a
  // sign-in screen is the only route, or more than one. Params have been through JSON, so a key
  // set to undefined is missing here.
  const landing = () => ({
    route: view.getByTestId('landing.route').props.children as string,
    params: JSON.parse(view.getByTestId('landing.params').props.children as string) as unknown,
  });
  return { ...view, store, navigation, routeNames, landing };
}
