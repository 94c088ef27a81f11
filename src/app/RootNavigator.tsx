import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'react-native';

import { EmailLogin } from '../signin/EmailLogin';
import { EnterCompanyId } from '../signin/EnterCompanyId';
import { EnterOTPScreen } from '../signin/EnterOTPScreen';
import { ExternalAppSignIn } from '../signin/ExternalAppSignIn';
import { SignInScreen } from '../signin/SignInScreen';
import { ForbiddenScreen } from '../ui/status/ForbiddenScreen';
import { OfflineScreen } from '../ui/status/OfflineScreen';
import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens a signed-out start does not show are evaluated the first time they are opened, which
// keeps their modules (web view, passcode, biometrics) off the start-up path.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers the module */
const lazy = {
  chat: () =>
    (require('../chat/MainChatScreenFnComp') as typeof import('../chat/MainChatScreenFnComp'))
      .MainChatScreenFnComp,
  enterPin: () =>
    (require('../passcode/EnterPin') as typeof import('../passcode/EnterPin')).EnterPin,
  createPin: () =>
    (require('../passcode/CreatePin') as typeof import('../passcode/CreatePin')).CreatePin,
  resetPin: () =>
    (require('../passcode/ResetPin') as typeof import('../passcode/ResetPin')).ResetPin,
  sso: () =>
    (
      require('../signin/SSOAuthenticatorScreen') as typeof import('../signin/SSOAuthenticatorScreen')
    ).SSOAuthenticatorScreen,
  organizationHelp: () =>
    (require('../signin/GetOrganizationHelp') as typeof import('../signin/GetOrganizationHelp'))
      .GetOrganizationHelp,
};

// Development builds only; the require sits inside the check, so no gallery code reaches a
// production bundle (the bundler drops the whole branch).
const devScreens = __DEV__
  ? {
      gallery: () =>
        (require('../ui/gallery/Gallery') as typeof import('../ui/gallery/Gallery')).Gallery,
    }
  : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

const logo = require('../../assets/images/logo.png');

function SsoHeaderTitle() {
  return (
    <Image
      source={logo}
      style={{ width: 120, height: 34 }}
      resizeMode="contain"
      accessibilityLabel="Quilo AI"
    />
  );
}

const noBack = { gestureEnabled: false } as const;

/**
 * What each screen is called where a title is read (the browser tab of the web preview, a
 * screen reader's page name): the screen's visible title, never its route name.
 */
export const SCREEN_TITLES: Readonly<Record<keyof RootStackParamList, string>> = {
  Splash: 'Quilo AI Employee Assistant',
  EnterPin: 'Enter passcode',
  CreatePin: 'Create passcode',
  ResetPin: 'Change passcode',
  Chat: 'Quilo AI Employee Assistant',
  SignIn: 'Login',
  EmailSignIn: 'Login',
  CompanyIdLogin: 'Find my organization',
  SSO: 'Single sign-on',
  otp: 'Enter verification code',
  ExternalAppSignIn: 'Continue in your organization’s app',
  Forbidden: 'Access Denied',
  OfflineErrorScreen: 'Network error!',
  GetOrganizationHelp: 'Get Help',
  Gallery: 'Gallery',
};

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={({ route }) => ({
        headerShown: false,
        animation: 'slide_from_right',
        title: SCREEN_TITLES[route.name],
        // The back control says what it does, whatever the screen behind is called.
        headerBackAccessibilityLabel: 'Back',
      })}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="EnterPin" getComponent={lazy.enterPin} options={noBack} />
      <Stack.Screen name="CreatePin" getComponent={lazy.createPin} options={noBack} />
      <Stack.Screen name="ResetPin" getComponent={lazy.resetPin} />
      <Stack.Screen name="Chat" getComponent={lazy.chat} options={noBack} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="EmailSignIn" component={EmailLogin} />
      <Stack.Screen name="CompanyIdLogin" component={EnterCompanyId} />
      <Stack.Screen
        name="SSO"
        getComponent={lazy.sso}
        options={{
          headerShown: true,
          headerBackButtonDisplayMode: 'minimal',
          headerTitleAlign: 'left',
          headerTitle: SsoHeaderTitle,
          headerStyle: { backgroundColor: 'white' },
        }}
      />
      <Stack.Screen name="otp" component={EnterOTPScreen} />
      <Stack.Screen name="ExternalAppSignIn" component={ExternalAppSignIn} />
      <Stack.Screen name="Forbidden" component={ForbiddenScreen} />
      <Stack.Screen name="OfflineErrorScreen" component={OfflineScreen} />
      <Stack.Screen name="GetOrganizationHelp" getComponent={lazy.organizationHelp} />
      {devScreens ? <Stack.Screen name="Gallery" getComponent={devScreens.gallery} /> : null}
    </Stack.Navigator>
  );
}
