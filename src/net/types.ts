// Request and answer shapes of every service call. The simulator in dev/ is written against the
// same types, so the two cannot drift apart.

/** A failed chat service answer's body. */
export interface ServiceError {
  message: string;
}
export interface ErrorBody {
  errors?: ServiceError[];
}

// Orchestrator -------------------------------------------------------------------------------

export interface ApiEndpoints {
  chatApp: string;
  [name: string]: unknown;
}
export type RegionRequest = Record<string, unknown>;
export interface RegionResponse {
  region?: string;
  apiEndpoints?: ApiEndpoints;
}

export interface MaintenanceRequest {
  /** Left out while the region is none (the last region answer had none). */
  region?: string;
}
export interface MaintenanceNotice {
  /** The kind of notice: any non-empty text or a number shows the banner. */
  type?: string | number;
  message?: string;
  statusPage?: string;
}

// Sign-in ------------------------------------------------------------------------------------

/** POST /api/chat/companies/login: the Organisation ID exactly as typed. */
export interface CompanyLoginRequest {
  companyId: string;
}

/** POST /api/chat/login by email: the address exactly as typed. */
export interface EmailLoginRequest {
  email: string;
}

/** POST /api/chat/login by mobile number: the number without its dial code, then the dial code. */
export interface MobileLoginRequest {
  phone: string;
  appHash: string;
  dialCode: string;
  /** Set by a resend from the code screen. */
  resendOtp?: boolean;
  sendOtpOnWhatsApp?: boolean;
}

export type LoginRequest = EmailLoginRequest | MobileLoginRequest;

// One-time code: POST /api/mobile-app/validate-otp (field order is the wire order).
export type ValidateOtpRequest =
  | { bot: string | undefined; token: string; email: string }
  | { bot: string | undefined; token: string; phone: string; dialCode: string | undefined };

/** The signed-in session that the code check hands over. */
export interface ValidateOtpResponse {
  token?: string;
  webUrl?: string;
  clientId?: string;
  webUserId?: string;
}

// Code resend: POST /api/chat/login again, answered with a LoginResponse.
export type ResendOtpRequest =
  | {
      phone: string;
      resendOtp: true;
      dialCode: string | undefined;
      appHash: string;
      sendOtpOnWhatsApp?: true;
    }
  | { email: string | undefined };

/** The single sign-on page's hand-over message (posted as JSON text). */
export interface SsoHandOverMessage {
  profile?: { attributes?: ValidateOtpResponse };
}

// Deep links ---------------------------------------------------------------------------------

/** POST /api/web-clients/{clientId}/auth/custom: every query parameter of the link. */
export type CustomAuthRequest = Record<string, string>;
export interface CustomAuthResponse {
  token?: string;
  webUrl?: string;
  userId?: string;
}

/** POST /api/chat/permissions/access with another organisation's resource (stored user's token). */
export interface AccessRequest {
  resource: { token?: string; userId?: string; clientId?: string };
}
/** The access answer; `user` only for another organisation's resource. */
export interface AccessResponse {
  hasAccess?: boolean;
  webUrl?: string;
  user?: { token?: string; webUrl?: string; userId?: string };
}

// Passcode -----------------------------------------------------------------------------------

/** Every passcode call names the user's web client; the session token travels in the header. */
export interface PinUserArgs {
  clientId: string;
  token: string;
}
export interface PinArgs extends PinUserArgs {
  /** The digits as typed, leading zeros kept. */
  pin: string;
}
export interface ForgotPinValidateArgs extends PinUserArgs {
  /** The six-digit code emailed to the user. */
  otp: string;
}

/** GET /api/web-clients/{clientId}/users/pin/exists */
export interface PinExistsResponse {
  isPinSet: boolean;
}
/** POST /api/web-clients/{clientId}/users/pin/validate and POST /api/web-clients/{clientId}/users/pin */
export interface PinRequest {
  pin: string;
}
/** POST /api/web-clients/{clientId}/users/pin/forgot */
export type ForgotPinRequest = Record<string, never>;
/** POST /api/web-clients/{clientId}/users/pin/forgot/validate: `token` is the emailed code. */
export interface ForgotPinValidateRequest {
  token: string;
}

// Chat: logout, uploads ----------------------------------------------------------------------

/** PUT /api/web-clients/logout, with the user's Authorization; the answer's body is not read. */
export interface LogoutRequest {
  deviceId: string;
  platform: 'android' | 'ios';
}

/** POST /api/web-clients/{clientId}/uploads?isAudio=true: a multipart form, part "upload". */
export const AUDIO_UPLOAD_FIELD = 'upload';
/** The upload's one file part: the recording at `path`, under this part name, file name and type. */
export interface AudioUploadRequest {
  field: string;
  fileName: string;
  mimeType: string;
  path: string;
}
/** The answer: where the stored recording can be fetched. */
export interface AudioUploadResponse {
  url?: string;
}

// Notifications: device registration, tracking -----------------------------------------------

/** POST /api/mobile-app/users/init: the device and its push token, for the signed-in user. */
export interface DeviceRegistrationRequest {
  deviceId: string;
  deviceType: string;
  deviceBrand: string;
  deviceModel: string;
  colorScheme?: 'light' | 'dark';
  platform: 'android' | 'ios';
  deviceToken: string;
  osVersion: string;
  pkgVersion: string;
  appVersion: string;
}

export type NotificationAppState = 'foreground' | 'background' | 'quit';
export type NotificationEventType = 'onNotification' | 'onNotificationOpened';

/** What became of one push notification. */
export interface NotificationTrackingEvent {
  /** The chat service's own notification record, when the message carried a readable one. */
  payload?: Record<string, unknown>;
  sentAt?: number;
  appState: NotificationAppState;
  type: NotificationEventType;
  fcmMessageId?: string;
}

/** POST /api/chat/tracking. */
export interface NotificationTrackingRequest {
  platform: 'android' | 'ios';
  events: [NotificationTrackingEvent];
}

// Sign-in help -------------------------------------------------------------------------------

/** One field of the organisation's help form. */
export interface SignInHelpFormField {
  label?: string;
  placeholder?: string;
}
/** A section of the help form; the one with `id` "employeeId" describes the employee-ID field. */
export interface SignInHelpFormSection {
  id: string;
  fields: SignInHelpFormField[];
}

/** POST /api/chat/signin.help/form-config */
export interface SignInHelpFormConfigRequest {
  organization: string;
}
/** The organisation's help-form configuration; an empty `form` means no employee-ID step. */
export interface SignInHelpFormConfig {
  form?: SignInHelpFormSection[];
  [name: string]: unknown;
}

/** POST /api/chat/signin.help/validate */
export interface SignInHelpValidateRequest {
  employeeId: string;
  organization: string;
}
/** The employee's accounts, partly hidden; `dialCode` is digits without "+". */
export interface SignInHelpEmployee {
  emailIds: string[];
  phones: { number: string; dialCode: string }[];
}
export interface SignInHelpValidateResponse {
  employee?: SignInHelpEmployee;
}

/**
 * POST /api/chat/signin.help/validate/mask: the account typed in full. `phone` is the dial code
 * followed by the number; `email` is lower-cased.
 */
export type SignInHelpMaskRequest = SignInHelpValidateRequest &
  ({ email: string } | { phone: string });

/** The answer to a support ticket: its reference at the help desk, when the service gives one. */
export interface RaiseTicketResponse {
  ticketId?: string;
}

/** POST /api/chat/signin.help: a support ticket. `noValidate` is true unless the search found the employee. */
export interface RaiseTicketRequest {
  employeeId: string;
  email: string;
  phone: string;
  fcmToken: string;
  organization: string;
  dialCode: string;
  noValidate: boolean;
}
