import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { os } from '../../platform/os';
import { usePalette } from '../theme/palette';
import { READABLE_WIDTH, startWindow } from '../theme/sizes';

export interface FrameProps {
  children?: ReactNode;
  testID?: string;
}

/** The same frame without the store: the web preview's first screen, drawn before the store exists. */
export function MainAreaFrame({ children, testID, notice }: FrameProps & { notice?: ReactNode }) {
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
          {notice}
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
