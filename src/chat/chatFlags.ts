// Flags of the chat host that live for the app process: a later chat screen starts with the values
// the previous one left.

export type RecordingState = 'recording' | 'recorded';

export interface ChatProcessFlags {
  /** The page has an inner view open ("webViewOpened" … "webViewClosed"). */
  innerView: boolean;
  /** A SAML sign-in is under way inside the web view. */
  saml: boolean;
  /** The page shows media full screen ("media-popup-open" … "media-popup-closed"). */
  fullScreenMedia: boolean;
  recordingState?: RecordingState;
  recorderListenerInstalled: boolean;
  /** iOS reloads the first page of the process once. */
  firstLoadReloaded: boolean;
  /** This installation's identifier, once the installation service has answered. */
  installationId?: string;
}

/** The flags of a process that has shown no chat screen yet. */
export const initialChatFlags = (): ChatProcessFlags => ({
  innerView: false,
  saml: false,
  fullScreenMedia: false,
  recordingState: undefined,
  recorderListenerInstalled: false,
  firstLoadReloaded: false,
  installationId: undefined,
});

export const chatFlags: ChatProcessFlags = initialChatFlags();

/**
 * A root view mounted (Android keeps the JavaScript running when the last activity closes): the
 * page of an earlier root is gone with its inner view, its sign-in and its full-screen media. What
 * belongs to the process stays: the recorder and its listener, the first-load reload, the id.
 */
export function forgetEarlierPages(): void {
  Object.assign(chatFlags, { innerView: false, saml: false, fullScreenMedia: false });
}
