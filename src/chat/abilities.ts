// Entry points of the phone abilities the page asks for: location, audio recording and the
// launcher icon. The bridge calls them; a failing recording step is reported there and answered
// with "response-audio-recording-stopped".

import { createElement, type ReactNode } from 'react';

import { audio, type StreamRecorderOptions } from '../platform/audio';
import { checkRecordingPermission, uploadAudioRecording } from './AudioUtils';
import type { BridgeContext, BridgeEffects } from './bridgeTypes';
import { ChangeAppIcon } from './ChangeAppIcon';
import { hasLocationPermission } from './LocationUtils';
import { AUDIO_DATA_TYPE, PostMessageTypes, type InboundOf } from './PostMessageTypes';

type T = typeof PostMessageTypes;
const { audio: audioTypes, location: locationTypes } = PostMessageTypes;

export const STREAM_RECORDER_OPTIONS: Readonly<StreamRecorderOptions> = Object.freeze({
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  // Android's voice-recognition source.
  audioSource: 6,
  bufferSize: 4096,
});
export const RECORDING_FILE_NAME = 'recording.mp4';
const FILE_RECORDER_CHANNELS = 1;
const FILE_RECORDER_SAMPLE_RATE = 16000;

/**
 * The chunk listener is installed once per process; its chunks go to the chat screen that started
 * the latest stream (an earlier screen's web view may be gone).
 */
let streamTarget: Pick<BridgeEffects, 'post'> | undefined;

/** A queued "request-access": asks for the location permission and answers the page. */
export async function requestNativeLocationPermission(
  ctx: BridgeContext,
  fx: BridgeEffects,
): Promise<void> {
  void ctx;
  const granted = await hasLocationPermission();
  fx.post({
    type: granted
      ? locationTypes.responseLocationPermissionGranted
      : locationTypes.responseLocationPermissionRejected,
  });
}

/** "request-audio-recording-start": the microphone, then the file or the stream recorder. */
export async function startRecordingAudio(
  message: InboundOf<T['audio']['requestRecordingStart']>,
  ctx: BridgeContext,
  fx: BridgeEffects,
): Promise<void> {
  if (!fx.hasWebView()) return;
  if (!(await checkRecordingPermission())) {
    fx.post({ type: audioTypes.responseMicrophonePermissionRejected });
    fx.post({ type: audioTypes.responseRecordingStopped });
    return;
  }
  fx.post({ type: audioTypes.responseMicrophonePermissionGranted });

  const { flags } = ctx;
  if (message.useRawAudioInMobile) {
    await audio.startFileRecording({
      path: `${audio.cacheDirectory()}/${RECORDING_FILE_NAME}`,
      channels: FILE_RECORDER_CHANNELS,
      sampleRate: FILE_RECORDER_SAMPLE_RATE,
    });
    flags.recordingState = 'recording';
    return;
  }

  audio.configureStream(STREAM_RECORDER_OPTIONS);
  streamTarget = fx;
  if (!flags.recorderListenerInstalled) {
    audio.onStreamData((chunk) => {
      if (flags.recordingState === 'recording') {
        streamTarget?.post({ type: AUDIO_DATA_TYPE, data: chunk });
      }
    });
    flags.recorderListenerInstalled = true;
  }
  await audio.startStream();
  flags.recordingState = 'recording';
}

/**
 * "request-audio-recording-stop": the message's own mode decides which recorder stops. A file
 * recording is uploaded and the page gets its address.
 */
export async function stopAudioRecording(
  message: InboundOf<T['audio']['requestRecordingStop']>,
  ctx: BridgeContext,
  fx: BridgeEffects,
): Promise<void> {
  const { flags } = ctx;
  if (flags.recordingState !== 'recording') return;

  if (!message.useRawAudioInMobile) {
    await audio.stopStream();
    flags.recordingState = 'recorded';
    fx.post({ type: audioTypes.responseRecordingStopped });
    return;
  }

  const path = await audio.stopFileRecording();
  flags.recordingState = 'recorded';
  fx.post({ type: audioTypes.responseRecordingUploading });
  const { clientId } = ctx.route;
  if (!clientId) throw new Error('The chat has no client id to upload the recording for');
  const fileUrl = await uploadAudioRecording(clientId, path);
  fx.post({ type: audioTypes.responseRecordingUploaded, uploadedAudioUrl: fileUrl });
}

/** The icon-change dialog, shown by the chat screen while the page's requested icon name is set. */
export function renderIconChangeDialog(iconName: string): ReactNode {
  return createElement(ChangeAppIcon, { iconName });
}
