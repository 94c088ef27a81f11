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

const T = PostMessageTypes;

// Inbound: what the page sends ----------------------------------------------------------------

export interface SecurityConfig {
  pin?: { enabled?: boolean; length?: number };
  biometrics?: { enabled?: boolean };
}

export type InboundMessage =
  | { type: typeof T.webviewState.opened }
  | { type: typeof T.webviewState.closed }
  | { type: typeof T.appState.logout }
  | { type: typeof T.appState.setTheme }
  | { type: typeof T.appState.badgeCount; badgeCount: number }
  | { type: typeof T.appState.requestInstallationId }
  | { type: typeof T.appState.mediaFullScreenOpened }
  | { type: typeof T.appState.mediaFullScreenClosed }
  | { type: typeof T.appState.iconChange; payload: string }
  | { type: typeof T.location.requestAccess }
  | { type: typeof T.audio.requestRecordingStart; useRawAudioInMobile: boolean }
  | { type: typeof T.audio.requestRecordingStop; useRawAudioInMobile: boolean }
  | { type: typeof T.video.startVideoPlayback; payload: string }
  | { type: typeof T.security.config; data?: SecurityConfig }
  | { type: typeof T.security.requestBiometricState }
  | { type: typeof T.security.enableBiometrics; data?: unknown }
  | { type: typeof T.security.changePasscode };

export type InboundType = InboundMessage['type'];
export type InboundOf<K extends InboundType> = Extract<InboundMessage, { type: K }>;

// Outbound: what the app posts ----------------------------------------------------------------

export type OutboundMessage =
  | { type: typeof T.appState.status; appState: string }
  | { type: typeof T.appState.responseInstallationId; payload: { installationId?: string } }
  | { type: typeof T.appState.closeFullScreenMedia }
  | { type: typeof T.audio.responseRecordingStopped }
  | { type: typeof T.audio.responseRecordingUploading }
  | { type: typeof T.audio.responseRecordingUploaded; uploadedAudioUrl: string }
  | { type: typeof T.audio.responseMicrophonePermissionGranted }
  | { type: typeof T.audio.responseMicrophonePermissionRejected }
  | { type: typeof T.location.responseLocationPermissionGranted }
  | { type: typeof T.location.responseLocationPermissionRejected }
  | {
      type: typeof T.security.responseBiometricsState;
      payload: { isBiometricsEnabled?: boolean; isBiometricsAvailable: boolean };
    }
  | { type: typeof AUDIO_DATA_TYPE; data: string };

export type OutboundType = OutboundMessage['type'];
