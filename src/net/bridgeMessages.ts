// The vocabulary of the web chat bridge: every message in either direction is the JSON text of one
// object whose `type` is one of these strings. The chat host and the passcode lock both speak it.
import { anything, guard, isRecord, map, num, record, type Schema, text } from '../config/readers';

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

type T = typeof PostMessageTypes;

// Inbound: what the page sends ----------------------------------------------------------------

export interface SecurityConfig {
  pin?: { enabled?: boolean; length?: number };
  biometrics?: { enabled?: boolean };
}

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

export type InboundType = InboundMessage['type'];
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
      payload: { isBiometricsEnabled?: boolean; isBiometricsAvailable: boolean };
    }
  | { type: typeof AUDIO_DATA_TYPE; data: string };

// Inbound readers: each known type's fields, checked ------------------------------------------

/** A message of `type` with no fields the app reads. */
const bare = <K extends InboundType>(type: K): Schema<InboundOf<K>> =>
  map(anything(), () => ({ type }) as InboundOf<K>);

/** A message of `type` whose fields fit `shape`; a field of the wrong type refuses the message. */
const fields = <K extends InboundType, F extends object>(
  type: K,
  shape: Schema<F>,
): Schema<InboundOf<K>> => map(shape, (read) => ({ ...read, type }) as unknown as InboundOf<K>);

// Only true selects the file mode; anything else streams.
const recordingMode = map(anything(), (raw) => ({
  useRawAudioInMobile: isRecord(raw) && raw.useRawAudioInMobile === true,
}));

const securityConfig = guard(
  (value): value is SecurityConfig | null | undefined =>
    value === undefined || value === null || isRecord(value),
  'a configuration',
);

const P = PostMessageTypes;

const inboundReaders: { [K in InboundType]: Schema<InboundOf<K>> } = {
  [P.webviewState.opened]: bare(P.webviewState.opened),
  [P.webviewState.closed]: bare(P.webviewState.closed),
  [P.appState.logout]: bare(P.appState.logout),
  [P.appState.setTheme]: bare(P.appState.setTheme),
  [P.appState.badgeCount]: fields(
    P.appState.badgeCount,
    map(record({ badgeCount: num() }), ({ badgeCount }) => ({ badgeCount })),
  ),
  [P.appState.requestInstallationId]: bare(P.appState.requestInstallationId),
  [P.appState.mediaFullScreenOpened]: bare(P.appState.mediaFullScreenOpened),
  [P.appState.mediaFullScreenClosed]: bare(P.appState.mediaFullScreenClosed),
  [P.appState.iconChange]: fields(
    P.appState.iconChange,
    map(record({ payload: text() }), ({ payload }) => ({ payload })),
  ),
  [P.location.requestAccess]: bare(P.location.requestAccess),
  [P.audio.requestRecordingStart]: fields(P.audio.requestRecordingStart, recordingMode),
  [P.audio.requestRecordingStop]: fields(P.audio.requestRecordingStop, recordingMode),
  [P.video.startVideoPlayback]: fields(
    P.video.startVideoPlayback,
    map(record({ payload: text({ nonEmpty: true }) }), ({ payload }) => ({ payload })),
  ),
  // Handed on unchanged; only a value that cannot be a configuration is refused.
  [P.security.config]: fields(
    P.security.config,
    map(record({ data: securityConfig }), ({ data }) => ({ data })),
  ),
  [P.security.requestBiometricState]: bare(P.security.requestBiometricState),
  [P.security.enableBiometrics]: fields(
    P.security.enableBiometrics,
    map(record({ data: anything() }), ({ data }) => ({ data })),
  ),
  [P.security.changePasscode]: bare(P.security.changePasscode),
};

/** The page's message (its parsed JSON) as a known, well-formed message; else undefined. */
export function inboundMessage(raw: unknown): InboundMessage | undefined {
  if (!isRecord(raw) || typeof raw.type !== 'string') return undefined;
  if (!Object.prototype.hasOwnProperty.call(inboundReaders, raw.type)) return undefined;
  const read = (inboundReaders[raw.type as InboundType] as Schema<InboundMessage>)(raw);
  return read.ok ? read.value : undefined;
}
