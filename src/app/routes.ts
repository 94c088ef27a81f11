import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The values every way into the chat carries: the stored user without its timestamp. */
export interface ChatRouteParams {
  token?: string;
  webUrl?: string;
  clientId?: string;
  webUserId?: string;
}

export interface PlatformUri {
  uri: string;
}

/** The code screen's values: the identity the code went to, and the login answer's limits. */
export interface OtpRouteParams {
  email?: string;
  phone?: string;
  dialCode?: string;
  appHash?: string;
  otp?: unknown;
  retryAfterSeconds?: number;
  remainingAttempts?: number;
  canSendOtpOnWhatsApp?: boolean;
}

export type RootStackParamList = {
  Splash: undefined;
  EnterPin: ChatRouteParams;
  CreatePin: ChatRouteParams;
  ResetPin: undefined;
  Chat: ChatRouteParams;
  SignIn: undefined;
  EmailSignIn: { company?: string; botAvatar?: string } | undefined;
  CompanyIdLogin: undefined;
  SSO: { signInUrl: string };
  otp: OtpRouteParams;
  ExternalAppSignIn: { android?: PlatformUri; ios?: PlatformUri };
  Forbidden: undefined;
  OfflineErrorScreen: undefined;
  GetOrganizationHelp: undefined;
  /** Development builds only: every control of the UI kit. */
  Gallery: undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
