import type { ClipboardAdapter } from './clipboard';

// The browser's Clipboard API (the page needs the clipboard permission and the focus). Browsers
// announce no change of the clipboard: what the preview hears are the user's copies and cuts in
// the page and in its same-origin frames (the chat's web view is one).

const COPY_EVENTS = ['copy', 'cut'] as const;

/** Calls `onCopy` for copies in this document and in every same-origin frame that loads into it. */
function watchCopies(onCopy: () => void): () => void {
  const watched = new Set<Document>();
  const watch = (doc: Document | null | undefined) => {
    if (!doc) return;
    watched.add(doc);
    // Adding the same listener again changes nothing; a document written anew (document.open)
    // has lost its listeners and gets them back.
    for (const type of COPY_EVENTS) doc.addEventListener(type, onCopy, true);
  };
  // A frame's document is replaced, or written anew, as each page loads into it.
  const onFrameLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) watchFrame(event.target);
  };
  const watchFrame = (frame: HTMLIFrameElement) => {
    try {
      watch(frame.contentDocument);
    } catch {
      // Another origin: its copies are its own.
    }
  };
  watch(document);
  // The frames there already, and each page that loads into a frame later.
  document.querySelectorAll('iframe').forEach(watchFrame);
  document.addEventListener('load', onFrameLoad, true);
  return () => {
    document.removeEventListener('load', onFrameLoad, true);
    for (const doc of watched)
      for (const type of COPY_EVENTS) doc.removeEventListener(type, onCopy, true);
    watched.clear();
  };
}

export const clipboard: ClipboardAdapter = {
  getText: async () => {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
  setText: async (text) => {
    await navigator.clipboard?.writeText(text);
  },
  onChange: (listener) =>
    // The copy event comes before the browser writes the clipboard: hear it once written.
    watchCopies(() => setTimeout(() => listener(true), 0)),
};
