import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appColors } from '../theme/palette';

export interface DialogFrameProps {
  visible: boolean;
  /** The hardware back button (Android); without it the button does nothing while the frame shows. */
  onRequestClose?: () => void;
  /** "fade" for dialogs and loaders, "slide" for what comes up from below (lists, the player). */
  animationType?: 'fade' | 'slide';
  /** Where the content sits on the dimmed ground: placement and margins. */
  style?: StyleProp<ViewStyle>;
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
  testID,
  children,
}: DialogFrameProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <View style={[styles.ground, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: appColors.backdrop },
});
