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
  region: string;
}
export interface MaintenanceNotice {
  type?: string;
  message?: string;
  statusPage?: string;
}

// Sign-in ------------------------------------------------------------------------------------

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
