import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { showInToastHost, ToastHost } from '../../platform/systemToast.host';
import { usePalette, type ThemePalette } from '../theme/palette';
import { AppText } from './AppText';

/**
 * These values double as the keys of the config in makeConfig, so a new type needs an entry there
 * as well.
 */
export type ToastType = 'success' | 'error';

export const TOAST_VISIBILITY_MS = 3000;
/**
 * Shared by showToast and the host, so that both place a toast at the same height.
 */
const BOTTOM_OFFSET = 100;

/** Shows one line of text in the toast host, hiding by itself after 3 s. */
export function showToast(type: ToastType, text: string): void {
  showInToastHost({
    type,
    text1: text,
    position: 'bottom',
    bottomOffset: BOTTOM_OFFSET,
    visibilityTime: TOAST_VISIBILITY_MS,
  });
}

function ToastLook({
  type,
  text,
  background,
  color,
  isVisible,
}: {
  type: ToastType;
  text?: string;
  /**
   * Comes from the library and decides whether screen readers can find the toast.
   */
  isVisible: boolean;
  background?: string;
  color?: string;
}) {
  return (
    <View
      testID={`toast.${type}`}
      accessibilityLiveRegion="polite"
      // The host keeps the last toast drawn while it slides away; screen readers should not find it.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      style={[styles.toast, { backgroundColor: background }]}
    >
      <AppText variant="line2" fontWeight={500} style={{ color }}>
        {text}
      </AppText>
    </View>
  );
}

function makeConfig(palette: ThemePalette): ToastConfig {
  return {
    success: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
      <ToastLook
        type="success"
        text={text1}
        isVisible={isVisible}
        background={palette['PVE-20']}
        color={palette['PVE-90']}
      />
    ),
    error: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
      <ToastLook
        type="error"
        text={text1}
        isVisible={isVisible}
        background={palette['NVE-20']}
        color={palette['NVE-90']}
      />
    ),
  };
}

/** The toast host, placed once after the app by the theme wrapper (drawn from the first toast). */
export function StatusToast() {
  const palette = usePalette();
  const config = useMemo(() => makeConfig(palette), [palette]);
  return (
    <ToastHost
      config={config}
      position="bottom"
      bottomOffset={BOTTOM_OFFSET}
      visibilityTime={TOAST_VISIBILITY_MS}
    />
  );
}

const styles = StyleSheet.create({
  toast: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    maxWidth: '90%',
  },
});
