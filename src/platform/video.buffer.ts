/** At least 3 s and at most 10 s buffered; 3 s before playback starts, 5 s after a rebuffer. */
export const VIDEO_BUFFER = {
  minBufferMs: 3000,
  maxBufferMs: 10000,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 5000,
} as const;
