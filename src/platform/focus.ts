import { AccessibilityInfo } from 'react-native';

/** Moves the user's focus to a control: what a screen reader reads next, and where keys go. */
export interface FocusAdapter {
  /** `target` is a control's ref (a text field, a button, a heading); none does nothing. */
  moveTo(target: unknown): void;
}

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export const focus: FocusAdapter = {
  moveTo(target) {
    if (target === null || target === undefined) return;
    const control = target as { focus?: () => void; isFocused?: () => boolean };
    // A text field also takes the keyboard, so the correction can be typed at once.
    if (typeof control.isFocused === 'function') control.focus?.();
    // The screen reader's focus (VoiceOver, TalkBack), on the host view the ref holds.
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
};
