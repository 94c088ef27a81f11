import { createContext, useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { os } from '../../platform/os';
import { usePalette } from '../theme/palette';
import { startWindow } from '../theme/sizes';

/**
 * What every main area shows above its content: the app puts the maintenance notice here, so the
 * UI kit needs to know nothing of it.
 */
export const MainAreaBanner = createContext<ReactNode>(null);

/** The frame of the sign-in screens: keyboard-aware, a window high, the banner slot first. */
export function MainAreaLayout({ children, testID }: { children?: ReactNode; testID?: string }) {
  const palette = usePalette();
  const banner = useContext(MainAreaBanner);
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
          {banner}
          {children}
        </SafeAreaView>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A window high; taller content scrolls rather than being cut off.
  content: { minHeight: startWindow.height },
});
