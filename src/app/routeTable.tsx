import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { SplashScreen } from './SplashScreen';
import { t } from '../i18n/i18n';

/** What the app knows of one route besides its values. */
export interface RouteRow<R extends RouteName> {
  /** The screen's visible title, read where a title is read (the browser tab, a screen reader's page name). */
  title: string;
  /** The screen; none where this build leaves the route out. */
  screen: (() => ComponentType<ScreenProps<R>>) | undefined;
  options?: NativeStackNavigationOptions;
  /** The path under the web link prefixes that opens this route. */
  path?: string;
  /** What it shows may be kept out of screenshots (the organisation's `preventScreenCapture`). */
  private?: true;
  /** The app may pass through it while a first screen drawn before the app still shows. */
  underFirstScreen?: true;
}

export type RouteTable = { readonly [R in RouteName]: RouteRow<R> };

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
    (require('../signin/ForbiddenScreen') as typeof import('../signin/ForbiddenScreen'))
      .ForbiddenScreen,
  offline: () => (require('./OfflineRoute') as typeof import('./OfflineRoute')).OfflineRoute,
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
const gallery = __DEV__
  ? () => (require('./Gallery') as typeof import('./Gallery')).Gallery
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
const APP_TITLE = t('common.appName');

/** Every route of the stack, in the order the navigator registers them. */
export const ROUTES: RouteTable = {
  Splash: { title: APP_TITLE, screen: () => SplashScreen, path: '', underFirstScreen: true },
  EnterPin: {
    title: t('passcode.enterTitle'),
    screen: lazy.enterPin,
    options: noBack,
    private: true,
  },
  CreatePin: {
    title: t('passcode.createTitle'),
    screen: lazy.createPin,
    options: noBack,
    private: true,
  },
  ResetPin: { title: t('passcode.change'), screen: lazy.resetPin, private: true },
  Chat: { title: APP_TITLE, screen: lazy.chat, options: noBack, private: true },
  SignIn: { title: t('signin.login'), screen: lazy.signIn, underFirstScreen: true },
  EmailSignIn: { title: t('signin.login'), screen: lazy.emailLogin, underFirstScreen: true },
  CompanyIdLogin: { title: t('signin.findOrganization'), screen: lazy.companyId },
  SSO: {
    title: t('routes.singleSignOn'),
    screen: lazy.sso,
    options: {
      headerShown: true,
      headerBackButtonDisplayMode: 'minimal',
      headerTitleAlign: 'left',
      headerTitle: SsoHeaderTitle,
      headerStyle: { backgroundColor: 'white' },
    },
  },
  otp: { title: t('signin.otp.title'), screen: lazy.otp },
  ExternalAppSignIn: { title: t('routes.externalApp'), screen: lazy.externalApp },
  Forbidden: { title: t('status.forbiddenTitle'), screen: lazy.forbidden },
  OfflineErrorScreen: { title: t('status.offlineTitle'), screen: lazy.offline },
  GetOrganizationHelp: { title: t('signin.getHelpTitle'), screen: lazy.organizationHelp },
  /** Development builds only: every control of the UI kit. */
  Gallery: { title: 'Gallery', screen: gallery, path: 'gallery' },
};

/** The route names in table order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

const isRouteName = (name: string): name is RouteName => Object.hasOwn(ROUTES, name);

/** Whether the route called `name` shows what may be kept out of screenshots. */
export const isPrivateRoute = (name: string | undefined): boolean =>
  name !== undefined && isRouteName(name) && ROUTES[name].private === true;

/** Whether the app may pass through this route while a first screen still shows. */
export const isUnderFirstScreen = (name: string): boolean =>
  isRouteName(name) && ROUTES[name].underFirstScreen === true;

/** The link paths of the routes this build has: the navigation container's path mapping. */
export function linkPaths(): { [R in keyof RootStackParamList]?: string } {
  const paths: { [R in keyof RootStackParamList]?: string } = {};
  for (const name of ROUTE_NAMES) {
    const { path, screen } = ROUTES[name];
    if (path !== undefined && screen) paths[name] = path;
  }
  return paths;
}
