import { useRef, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { useFocusWhen } from '../controls/useFocusWhen';
import { usePalette } from '../theme/palette';
import { hp, normalizePixelValue } from '../theme/sizes';
import { t } from '../../i18n/i18n';

export interface CommonErrorProps {
  image: ImageSourcePropType;
  title: string;
  description: string;
  onRetry?: () => void;
  /** Shows a "Back" button under "Retry" (a view the user may also leave). */
  onBack?: () => void;
  /** Further ways out, under the buttons (the chat's "Sign out"). */
  children?: ReactNode;
  testID?: string;
}

/** A full-page error with a picture, a title, a description and "Retry". */
export function CommonError({
  image,
  title,
  description,
  onRetry,
  onBack,
  children,
  testID,
}: CommonErrorProps) {
  const palette = usePalette();
  // The view replaces what the user was on: its title takes the focus, so it is read first.
  const heading = useRef<Text>(null);
  useFocusWhen(heading, true);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: palette.white }]}>
      <Image source={image} style={styles.picture} accessibilityIgnoresInvertColors />
      <AppText
        variant="h6"
        fontWeight={500}
        accessibilityRole="header"
        ref={heading}
        tabIndex={-1}
        style={[styles.title, { color: palette['GREY-90'] }]}
      >
        {title}
      </AppText>
      <AppText variant="line2" style={[styles.description, { color: palette['GREY-40'] }]}>
        {description}
      </AppText>
      <AppButton
        text={t('common.retry')}
        type="mini"
        onPress={onRetry}
        testID={testID ? `${testID}.retry.button` : undefined}
        style={styles.retry}
      />
      {onBack ? (
        <AppButton
          text={t('common.back')}
          variant="text"
          type="mini"
          onPress={onBack}
          testID={testID ? `${testID}.back.button` : undefined}
          style={styles.back}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * Sizes are worked out once, when the module loads: in a window 850 high, `hp(16)` is 850 / 680 x
 * 16 = 20.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalizePixelValue(24),
  },
  picture: { width: 96, height: 96 },
  title: { marginTop: hp(16), textAlign: 'center' },
  description: { marginTop: hp(8), textAlign: 'center' },
  retry: { marginTop: hp(24) },
  back: { marginTop: hp(8) },
});
