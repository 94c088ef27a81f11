// Inbound side of the web chat bridge: one message text from the page, checked at the boundary
// (sender, size, JSON, known type, field types) and handed to the handler of its type.

import { CrashReporter } from '../diagnostics/CrashReporter';
import { getHostname } from '../diagnostics/StringUtils';
import { isSecureWebAddress } from '../net/addresses';
import { localNotifications } from '../platform/localNotifications';
import {
  requestNativeLocationPermission,
  startRecordingAudio,
  stopAudioRecording,
} from './abilities';
import { parseJson } from '../diagnostics/FunctionalUtils';
import { isIOS } from '../platform/os.helpers';
import type { BridgeContext, BridgeEffects, BridgeHandler, BridgeHandlerMap } from './bridgeTypes';
import { signOut } from './signOut';
import {
  inboundMessage,
  PostMessageTypes as T,
  type InboundMessage,
  type InboundOf,
  type InboundType,
} from './PostMessageTypes';

export type { BridgeContext, BridgeEffects, BridgeHandlerMap } from './bridgeTypes';

/** The page's messages are small; anything this long is not one of them. */
export const MAX_MESSAGE_LENGTH = 100_000;

export { CLEAR_PAGE_STORAGE_NOW_SCRIPT, CLEAR_PAGE_STORAGE_SCRIPT } from './signOut';

/** The page's text as a known, well-formed message; undefined for anything else. */
export function readInboundMessage(text: string): InboundMessage | undefined {
  return inboundMessage(parseJson(text));
}

/** Ends the session: page storage, web view cache, the service's logout, stored keys, sign-in. */
export async function handleLogout(ctx: BridgeContext, fx: BridgeEffects): Promise<void> {
  void ctx;
  await signOut([fx]);
  // Signed out: no passcode entry for the old account over the sign-in screen.
  fx.userRemoved();
  fx.navigation.navigate('SignIn');
}

// Awaited like any handler: what the lock held behind a logout goes on only once it is done.
const onLogOut: BridgeHandler<'onLogOut'> = (_message, ctx, fx) => handleLogout(ctx, fx);

async function recordingStep(step: () => Promise<void>, fx: BridgeEffects): Promise<void> {
  try {
    await step();
  } catch (error) {
    CrashReporter.logException(error);
    fx.post({ type: T.audio.responseRecordingStopped });
  }
}

/**
 * The chat host's own handlers. The app joins them with those of the features that answer the
 * page too (the passcode lock's security messages) into the table the chat screen is given.
 */
export const chatHandlers: BridgeHandlerMap = {
  [T.webviewState.opened]: (_m, ctx) => {
    ctx.flags.innerView = true;
  },
  [T.webviewState.closed]: (_m, ctx) => {
    ctx.flags.innerView = false;
  },
  [T.appState.mediaFullScreenOpened]: (_m, ctx) => {
    ctx.flags.fullScreenMedia = true;
  },
  [T.appState.mediaFullScreenClosed]: (_m, ctx) => {
    ctx.flags.fullScreenMedia = false;
  },
  [T.appState.setTheme]: () => undefined,
  [T.appState.logout]: onLogOut,
  [T.appState.badgeCount]: async (m) => {
    if (isIOS()) await localNotifications.setBadgeCount(m.badgeCount);
  },
  [T.appState.requestInstallationId]: (_m, ctx, fx) => {
    const id = ctx.flags.installationId;
    fx.post({
      type: T.appState.responseInstallationId,
      payload: id !== undefined ? { installationId: id } : {},
    });
  },
  [T.appState.iconChange]: (m, _ctx, fx) => fx.setIconName(m.payload),
  [T.video.startVideoPlayback]: (m, _ctx, fx) => fx.openVideo(m.payload),
  [T.location.requestAccess]: (_m, ctx, fx) =>
    fx.enqueueTask(() => requestNativeLocationPermission(ctx, fx)),
  [T.audio.requestRecordingStart]: (m, ctx, fx) =>
    recordingStep(() => startRecordingAudio(m, ctx, fx), fx),
  [T.audio.requestRecordingStop]: (m, ctx, fx) =>
    recordingStep(() => stopAudioRecording(m, ctx, fx), fx),
};

export interface PageMessage {
  data: unknown;
  /** The sending page's address (or, on Android, its origin). */
  url?: string;
}

/** Acts on one message from the page. Bad input is ignored; a failing handler is reported. */
export async function handleWebviewMessage(
  event: PageMessage,
  ctx: BridgeContext,
  fx: BridgeEffects,
  handlers: BridgeHandlerMap = chatHandlers,
): Promise<void> {
  // The sender first: whatever a page off the chat host sends, large or not, is reported.
  // Only a web page (https; http where allowed) on the chat host: never a file: or data: page.
  const senderHost = isSecureWebAddress(event.url)
    ? getHostname(event.url)?.toLowerCase()
    : undefined;
  if (senderHost === undefined || senderHost !== ctx.chatHost.toLowerCase()) {
    CrashReporter.logNonError('Bridge message from a page off the chat host ignored', {
      host: senderHost ?? '',
    });
    return;
  }
  const text = event.data;
  if (typeof text !== 'string' || text === '' || text.length > MAX_MESSAGE_LENGTH) return;
  const message = readInboundMessage(text);
  if (!message) return;
  const handler = handlers[message.type] as BridgeHandler<InboundType> | undefined;
  if (!handler) return;
  try {
    await handler(message as InboundOf<InboundType>, ctx, fx);
  } catch (error) {
    CrashReporter.logException(error);
  }
}
