import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { os } from '../../platform/os';
import { BACKDROP_COLOR } from '../theme/overlay';
import { usePalette } from '../theme/palette';
import { normalizePixelValue, READABLE_WIDTH, startWindow } from '../theme/sizes';
import { useGatedOverlay } from './overlayGate';
import { t } from '../../i18n/i18n';

export interface BottomSheetFrameProps {
  visible: boolean;
  /** Backdrop tap and the hardware back button. */
  onClose: () => void;
  children?: ReactNode;
  /** False keeps the sheet open on a backdrop tap. */
  closeOnBackdropPress?: boolean;
  /** The sheet's name for screen readers: its title. */
  accessibilityLabel?: string;
  /** Once the sheet has gone (after its animation): where the focus may be moved back. */
  onDismiss?: () => void;
  testID?: string;
}

/** The shared frame of the app's bottom sheets: a dimmed backdrop and a sheet with rounded top corners. */
export function BottomSheetFrame({
  visible,
  onClose,
  children,
  closeOnBackdropPress = true,
  accessibilityLabel,
  onDismiss,
  testID,
}: BottomSheetFrameProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(startWindow.height));
  const gated = useGatedOverlay(visible, 'fade');

  useEffect(() => {
    if (!gated.visible) return;
    offset.setValue(startWindow.height);
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: os.isWeb === false,
    }).start();
  }, [gated.visible, offset]);

  return (
    <Modal
      visible={gated.visible}
      transparent
      animationType={gated.animationType}
      statusBarTranslucent
      onRequestClose={onClose}
      onDismiss={onDismiss}
      aria-label={accessibilityLabel}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={os.name() === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fill}>
          <View style={styles.column} pointerEvents="box-none">
            <Animated.View
              testID={testID}
              accessibilityViewIsModal
              style={[
                styles.sheet,
                {
                  backgroundColor: palette.white,
                  paddingBottom: normalizePixelValue(16) + insets.bottom,
                  transform: [{ translateY: offset }],
                },
              ]}
            >
              {children}
            </Animated.View>
          </View>
          {/* After the sheet, so that focus and screen readers reach the sheet first. */}
          {closeOnBackdropPress ? (
            <Pressable
              style={styles.backdrop}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.closeSheet')}
              focusable={false}
              testID={testID ? `${testID}.backdrop` : undefined}
            />
          ) : (
            // A backdrop that only dims: nothing to press, nothing to announce.
            <View
              style={styles.backdrop}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID={testID ? `${testID}.backdrop` : undefined}
            />
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR },
  // The sheet's place: along the bottom, centred, at most 90 % of the screen high.
  column: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    alignItems: 'center',
  },
  sheet: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    flexShrink: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: normalizePixelValue(20),
    paddingHorizontal: normalizePixelValue(16),
  },
});
