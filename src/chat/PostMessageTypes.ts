// The vocabulary of the web chat bridge: every message in either direction is the JSON text of one
// object whose `type` is one of these strings.

export const PostMessageTypes = {
  appState: {
    status: '@behaviour/appStatus',
    logout: 'onLogOut',
    badgeCount: 'badgeCount',
    setTheme: 'set-theme',
    requestInstallationId: 'request-installation-id',
    responseInstallationId: 'response-installation-id',
    mediaFullScreenClosed: 'media-popup-closed',
    mediaFullScreenOpened: 'media-popup-open',
    closeFullScreenMedia: 'close-full-screen-media',
    iconChange: 'icon-change',
  },
  webviewState: {
    opened: 'webViewOpened',
    closed: 'webViewClosed',
  },
  audio: {
    requestRecordingStart: 'request-audio-recording-start',
    requestRecordingStop: 'request-audio-recording-stop',
    responseRecordingStopped: 'response-audio-recording-stopped',
    responseRecordingUploading: 'response-audio-sample-uploading',
    responseRecordingUploaded: 'response-audio-sample-uploaded',
    responseMicrophonePermissionGranted: 'response-microphone-permission-granted',
    responseMicrophonePermissionRejected: 'response-microphone-permission-rejected',
  },
  video: {
    startVideoPlayback: 'start-video-playback',
    /** Defined for the page; neither sent nor handled. */
    stopVideoPlayback: 'stop-video-playback',
  },
  location: {
    requestAccess: 'request-access',
    responseLocationPermissionGranted: 'response-location-permission-granted',
    responseLocationPermissionRejected: 'response-location-permission-rejected',
  },
  security: {
    config: 'device-security-config',
    requestBiometricState: 'request-biometrics-state',
    responseBiometricsState: 'response-biometrics-state',
    /** Defined for the page; neither sent nor handled. */
    enablePasscode: 'enable-passcode',
    enableBiometrics: 'enable-biometrics',
    changePasscode: 'change-passcode',
  },
} as const;

/** A streamed audio chunk; outside the table because the page treats it as raw data. */
export const AUDIO_DATA_TYPE = 'audioData';

/**
 * Because the table is declared `as const`, indexing T by group and key gives one exact string,
 * not just `string`. The message unions below depend on this: with plain strings, a check on
 * `type` could no longer tell their members apart.
 */
type T = typeof PostMessageTypes;

// Inbound: what the page sends ----------------------------------------------------------------

export interface SecurityConfig {
  /**
   * Each level is optional, so `{}`, `{ pin: {} }` and `{ pin: { enabled: true } }` all fit. Code
   * that reads the length has to cope with a pin that is enabled but has no length.
   */
  pin?: { enabled?: boolean; length?: number };
  biometrics?: { enabled?: boolean };
}

/**
 * Discriminated by `type`: once `message.type === 'badgeCount'` holds, the compiler knows that
 * badgeCount is a number. This is a compile-time promise only, so page text has to be checked at
 * run time before it is given this type. Both recording requests carry useRawAudioInMobile because
 * the stop handler picks the recorder from its own message, not from the mode of the earlier
 * start.
 */
export type InboundMessage =
  | { type: T['webviewState']['opened'] }
  | { type: T['webviewState']['closed'] }
  | { type: T['appState']['logout'] }
  | { type: T['appState']['setTheme'] }
  | { type: T['appState']['badgeCount']; badgeCount: number }
  | { type: T['appState']['requestInstallationId'] }
  | { type: T['appState']['mediaFullScreenOpened'] }
  | { type: T['appState']['mediaFullScreenClosed'] }
  | { type: T['appState']['iconChange']; payload: string }
  | { type: T['location']['requestAccess'] }
  | { type: T['audio']['requestRecordingStart']; useRawAudioInMobile: boolean }
  | { type: T['audio']['requestRecordingStop']; useRawAudioInMobile: boolean }
  | { type: T['video']['startVideoPlayback']; payload: string }
  | { type: T['security']['config']; data?: SecurityConfig | null }
  | { type: T['security']['requestBiometricState'] }
  | { type: T['security']['enableBiometrics']; data?: unknown }
  | { type: T['security']['changePasscode'] };

/**
 * Only strings that have a member in the union above belong here. A table entry without one, such
 * as 'stop-video-playback', is refused as an argument of InboundOf.
 */
export type InboundType = InboundMessage['type'];
/**
 * Selects a member by its string: InboundOf<'badgeCount'> is `{ type: 'badgeCount'; badgeCount:
 * number }`. A handler typed this way can read its own fields without narrowing first.
 */
export type InboundOf<K extends InboundType> = Extract<InboundMessage, { type: K }>;

// Outbound: what the app posts ----------------------------------------------------------------

export type OutboundMessage =
  | { type: T['appState']['status']; appState: string }
  | { type: T['appState']['responseInstallationId']; payload: { installationId?: string } }
  | { type: T['appState']['closeFullScreenMedia'] }
  | { type: T['audio']['responseRecordingStopped'] }
  | { type: T['audio']['responseRecordingUploading'] }
  | { type: T['audio']['responseRecordingUploaded']; uploadedAudioUrl: string }
  | { type: T['audio']['responseMicrophonePermissionGranted'] }
  | { type: T['audio']['responseMicrophonePermissionRejected'] }
  | { type: T['location']['responseLocationPermissionGranted'] }
  | { type: T['location']['responseLocationPermissionRejected'] }
  | {
      type: T['security']['responseBiometricsState'];
      /**
       * Availability must be stated, while isBiometricsEnabled may be undefined. JSON text leaves
       * undefined fields out, so the page then finds no such key at all, which differs from false.
       */
      payload: { isBiometricsEnabled?: boolean; isBiometricsAvailable: boolean };
    }
  | { type: typeof AUDIO_DATA_TYPE; data: string };
