import { useState, type ComponentType, type Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirstSignIn } from '../signin/FirstSignIn';
import { initialSafeAreaMetrics } from '../ui/safeAreaMetrics';

/**
 * The app beneath (once it is loaded) and, while `covered`, the first screen over it. The first
 * screen has its own safe-area provider: the app's is not loaded yet when it is drawn.
 */
export function FirstScreenCover({
  rest: Rest,
  covered,
  coverRef,
  coverProps,
}: {
  rest: ComponentType | null;
  covered: boolean;
  coverRef?: Ref<View>;
  coverProps?: ViewProps;
}) {
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <View style={styles.fill}>
      {Rest ? <Rest /> : null}
      {covered ? (
        <View
          ref={coverRef}
          testID="start.firstScreen"
          style={StyleSheet.absoluteFill}
          {...coverProps}
        >
          <SafeAreaProvider initialMetrics={safeArea}>
            <FirstSignIn />
          </SafeAreaProvider>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
