import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BACKDROP_COLOR } from '../theme/overlay';
import { useGatedOverlay } from './overlayGate';

export interface DialogFrameProps {
  visible: boolean;
  /** The hardware back button (Android); without it the button does nothing while the frame shows. */
  onRequestClose?: () => void;
  /** "fade" for dialogs and loaders, "slide" for what comes up from below (lists, the player). */
  animationType?: 'fade' | 'slide';
  /** Where the content sits on the dimmed ground: placement and margins. */
  style?: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers: its title or what it shows. */
  accessibilityLabel?: string;
  /** Once the frame has gone (after its animation): where the focus may be moved back. */
  onDismiss?: () => void;
  testID?: string;
  children?: ReactNode;
}

const ignoreBack = () => undefined;

/**
 * The shared frame of the app's dialogs, loaders and pop-up lists: a modal over the dimmed ground.
 * The bottom sheets have their own frame (`BottomSheetFrame`).
 */
export function DialogFrame({
  visible,
  onRequestClose = ignoreBack,
  animationType = 'fade',
  style,
  accessibilityLabel,
  onDismiss,
  testID,
  children,
}: DialogFrameProps) {
  const gated = useGatedOverlay(visible, animationType);
  return (
    <Modal
      visible={gated.visible}
      transparent
      animationType={gated.animationType}
      onRequestClose={onRequestClose}
      onDismiss={onDismiss}
      aria-label={accessibilityLabel}
    >
      <View style={[styles.ground, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: BACKDROP_COLOR },
});
