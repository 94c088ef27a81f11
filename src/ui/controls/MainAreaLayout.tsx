import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlannedMaintenance } from '../../maintenance/PlannedMaintenance';
import { os } from '../../platform/os';
import { usePalette } from '../theme/palette';
import { READABLE_WIDTH, startWindow } from '../theme/sizes';

/** The frame of the sign-in screens: keyboard-aware, a window high, the maintenance notice first. */
export function MainAreaLayout({ children, testID }: { children?: ReactNode; testID?: string }) {
  const palette = usePalette();
  const background = { backgroundColor: palette.white };
  return (
    <KeyboardAvoidingView
      style={[styles.fill, background]}
      // Android resizes the window for the keyboard itself.
      behavior={os.name() === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID={testID}
        style={[styles.fill, background]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SafeAreaView style={[styles.fill, background]}>
          <PlannedMaintenance />
          {/* A readable column on a tablet; the whole width on a phone. */}
          <View style={styles.column}>{children}</View>
        </SafeAreaView>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  // A window high; taller content scrolls rather than being cut off.
  content: { minHeight: startWindow.height },
});
