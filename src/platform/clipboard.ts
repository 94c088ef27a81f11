import { addClipboardListener, ContentType, getStringAsync, setStringAsync } from 'expo-clipboard';

export interface ClipboardAdapter {
  /** The clipboard's text; '' when it holds none, or when the OS does not let the app read it now. */
  getText(): Promise<string>;
  /** Puts text on the clipboard ('' leaves it empty of text). */
  setText(text: string): Promise<void>;
  /**
   * Calls `listener` whenever the clipboard changes while the app is in front, with whether the
   * new content is text. Changes made while the app is in the background are not heard.
   */
  onChange(listener: (hasText: boolean) => void): () => void;
}

// expo-clipboard. Android hears every change while the app is in front (the library stops
// listening in the background) and lets an app read the clipboard only while it has the focus;
// iOS posts the change of the app's own copies.
export const clipboard: ClipboardAdapter = {
  getText: () => getStringAsync(),
  setText: async (text) => {
    await setStringAsync(text);
  },
  onChange: (listener) => {
    const subscription = addClipboardListener(({ contentTypes }) =>
      listener(contentTypes.includes(ContentType.PLAIN_TEXT)),
    );
    return () => subscription.remove();
  },
};
