import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'react-native';

import type { RootStackParamList } from './routes';
import { SplashScreen } from './SplashScreen';
import { t } from '../i18n/i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen but the splash is evaluated the first time it is opened: a start evaluates only
// the screens it shows (the sign-in screens for nobody, the chat for a stored user), and the
// modules of the others (web view, passcode, biometrics, the later sign-in steps) stay unloaded.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what defers the module */
const lazy = {
  signIn: () =>
    (require('../signin/SignInScreen') as typeof import('../signin/SignInScreen')).SignInScreen,
  emailLogin: () =>
    (require('../signin/EmailLogin') as typeof import('../signin/EmailLogin')).EmailLogin,
  companyId: () =>
    (require('../signin/EnterCompanyId') as typeof import('../signin/EnterCompanyId'))
      .EnterCompanyId,
  otp: () =>
    (require('../signin/EnterOTPScreen') as typeof import('../signin/EnterOTPScreen'))
      .EnterOTPScreen,
  externalApp: () =>
    (require('../signin/ExternalAppSignIn') as typeof import('../signin/ExternalAppSignIn'))
      .ExternalAppSignIn,
  forbidden: () =>
    (require('../ui/status/ForbiddenScreen') as typeof import('../ui/status/ForbiddenScreen'))
      .ForbiddenScreen,
  offline: () =>
    (require('../ui/status/OfflineScreen') as typeof import('../ui/status/OfflineScreen'))
      .OfflineScreen,
  chat: () => (require('./ChatRoute') as typeof import('./ChatRoute')).ChatRoute,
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
      gallery: () => (require('./Gallery') as typeof import('./Gallery')).Gallery,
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
      accessibilityLabel={t('common.shortName')}
    />
  );
}

const noBack = { gestureEnabled: false } as const;

/**
 * What each screen is called where a title is read (the browser tab of the web preview, a
 * screen reader's page name): the screen's visible title, never its route name.
 */
export const SCREEN_TITLES: Readonly<Record<keyof RootStackParamList, string>> = {
  Splash: t('common.appName'),
  EnterPin: t('passcode.enterTitle'),
  CreatePin: t('passcode.createTitle'),
  ResetPin: t('passcode.change'),
  Chat: t('common.appName'),
  SignIn: t('signin.login'),
  EmailSignIn: t('signin.login'),
  CompanyIdLogin: t('signin.findOrganization'),
  SSO: t('routes.singleSignOn'),
  otp: t('signin.otp.title'),
  ExternalAppSignIn: t('routes.externalApp'),
  Forbidden: t('status.forbiddenTitle'),
  OfflineErrorScreen: t('status.offlineTitle'),
  GetOrganizationHelp: t('signin.getHelpTitle'),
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
      <Stack.Screen name="SignIn" getComponent={lazy.signIn} />
      <Stack.Screen name="EmailSignIn" getComponent={lazy.emailLogin} />
      <Stack.Screen name="CompanyIdLogin" getComponent={lazy.companyId} />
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
      <Stack.Screen name="otp" getComponent={lazy.otp} />
      <Stack.Screen name="ExternalAppSignIn" getComponent={lazy.externalApp} />
      <Stack.Screen name="Forbidden" getComponent={lazy.forbidden} />
      <Stack.Screen name="OfflineErrorScreen" getComponent={lazy.offline} />
      <Stack.Screen name="GetOrganizationHelp" getComponent={lazy.organizationHelp} />
      {devScreens ? <Stack.Screen name="Gallery" getComponent={devScreens.gallery} /> : null}
    </Stack.Navigator>
  );
}
