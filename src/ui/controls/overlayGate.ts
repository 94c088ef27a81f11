import { createContext, useContext } from 'react';

/**
 * Whether the app's sheets, dialogs and loaders may show where they are drawn. The root turns it
 * off while the passcode lock or its cover is in front, so nothing the app draws lies above them:
 * on a phone a modal shown later lies above those shown before it, and in the preview a modal
 * mounted later does. The lock's own screens turn it on again for their own sheets.
 */
export const OverlaysShown = createContext(true);

/** The frame's visibility, and its animation: one hidden by the lock goes at once. */
export function useGatedOverlay(visible: boolean, animation: 'fade' | 'slide') {
  const shown = useContext(OverlaysShown);
  return { visible: visible && shown, animationType: shown ? animation : ('none' as const) };
}
