/*
 * Draws a dimmed full-screen modal with a spinner and a message while its parent says so. It keeps
 * no state of its own: `visible` alone opens and closes it, and the close request that Android's
 * back button sends is ignored. The one message serves as the visible text and as the accessible
 * label of both the modal and the panel.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';

export interface GenericLoaderProps {
  /**
   * The parent must set this to false when its work ends, on failure too, or the layer stays.
   */
  visible: boolean;
  message: string;
}

/** A blocking layer: while shown it takes every touch, so no second request can start. */
export function GenericLoader({ visible, message }: GenericLoaderProps) {
  const palette = usePalette();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={message}
    >
      <View style={styles.backdrop} testID="passcode.loader">
        <View
          style={[styles.panel, { backgroundColor: palette.white }]}
          accessibilityRole="progressbar"
          accessibilityLabel={message}
        >
          <ActivityIndicator
            size={24}
            color={palette['P-50']}
            // The panel already says what is going on.
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
          <AppText style={[styles.message, { color: palette['GREY-90'] }]}>{message}</AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 24,
    borderRadius: 12,
  },
  message: { marginLeft: 12 },
});
