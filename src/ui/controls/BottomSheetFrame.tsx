import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { os } from '../../platform/os';
import { appColors, usePalette } from '../theme/palette';
import { normalizePixelValue, startWindow } from '../theme/sizes';

export interface BottomSheetFrameProps {
  visible: boolean;
  /** Backdrop tap and the hardware back button. */
  onClose: () => void;
  children?: ReactNode;
  /** False keeps the sheet open on a backdrop tap. */
  closeOnBackdropPress?: boolean;
  testID?: string;
}

/** The shared frame of the app's bottom sheets: a dimmed backdrop and a sheet with rounded top corners. */
export function BottomSheetFrame({
  visible,
  onClose,
  children,
  closeOnBackdropPress = true,
  testID,
}: BottomSheetFrameProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(startWindow.height));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(startWindow.height);
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: os.isWeb === false,
    }).start();
  }, [visible, offset]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={os.name() === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fill}>
          <Pressable
            style={styles.backdrop}
            onPress={closeOnBackdropPress ? onClose : undefined}
            accessibilityRole="button"
            accessibilityLabel="Close sheet"
            testID={testID ? `${testID}.backdrop` : undefined}
          />
          <Animated.View
            testID={testID}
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
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: appColors.backdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '90%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: normalizePixelValue(20),
    paddingHorizontal: normalizePixelValue(16),
  },
});
