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

// Passcode -----------------------------------------------------------------------------------

// Chat: logout, uploads ----------------------------------------------------------------------

/** PUT /api/web-clients/logout, with the user's Authorization; the answer's body is not read. */
export interface LogoutRequest {
  deviceId: string;
  platform: 'android' | 'ios';
}

// Notifications: device registration, tracking -----------------------------------------------

// Sign-in help -------------------------------------------------------------------------------
