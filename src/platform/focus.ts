import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the user's focus to a control: what a screen reader reads next, and where keys go. */
export interface FocusAdapter {
  /** `target` is a control's ref (a text field, a button, a heading); none does nothing. */
  moveTo(target: unknown): void;
}

type NodeTarget = Parameters<typeof findNodeHandle>[0];

export const focus: FocusAdapter = {
  moveTo(target) {
    if (target === null || target === undefined) return;
    const control = target as { focus?: () => void; isFocused?: () => boolean };
    // A text field also takes the keyboard, so the correction can be typed at once.
    if (typeof control.isFocused === 'function') control.focus?.();
    const node = findNodeHandle(target as NodeTarget);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
};
