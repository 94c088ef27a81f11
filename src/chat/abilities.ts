// Entry points of the phone abilities the page asks for (location, audio recording). The bridge
// calls them; their work lands here later, so for now they answer nothing.

import type { ReactNode } from 'react';

import type { InboundOf, PostMessageTypes } from './PostMessageTypes';
import type { BridgeContext, BridgeEffects } from './bridgeTypes';

type T = typeof PostMessageTypes;

/** A queued "request-access": asks for the location permission and answers the page. */
export async function requestNativeLocationPermission(
  ctx: BridgeContext,
  fx: BridgeEffects,
): Promise<void> {
  void ctx;
  void fx;
}

export async function startRecordingAudio(
  message: InboundOf<T['audio']['requestRecordingStart']>,
  ctx: BridgeContext,
  fx: BridgeEffects,
): Promise<void> {
  void message;
  void ctx;
  void fx;
}

export async function stopAudioRecording(
  message: InboundOf<T['audio']['requestRecordingStop']>,
  ctx: BridgeContext,
  fx: BridgeEffects,
): Promise<void> {
  void message;
  void ctx;
  void fx;
}

/** The icon-change dialog, shown by the chat screen while the page's requested icon name is set. */
export function renderIconChangeDialog(iconName: string): ReactNode {
  void iconName;
  return null;
}
