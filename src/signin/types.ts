import type { AuthType } from '../config/StringConstants';

/** The organisation's own sign-in app. */
export interface ExternalAppInfo {
  title?: string;
  description?: string;
  android?: { uri: string };
  ios?: { uri: string };
}

/** Answer of the organisation call and of the login call; every field is optional. */
export interface LoginResponse {
  auth?: {
    type?: AuthType | string;
    sso?: { signInUrl?: string };
    externalApp?: ExternalAppInfo;
    otp?: unknown;
  };
  bot?: string;
  shouldRedirect?: { appRedirect?: boolean; server?: string; app?: string };
  organization?: { name?: string; botAvatar?: string };
  retryAfterSeconds?: number;
  remainingAttempts?: number;
  canSendOtpOnWhatsApp?: boolean;
}
