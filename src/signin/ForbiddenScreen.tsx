import { useEffect, useRef } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routes';
import { StringConstants } from '../config/StringConstants';
import { AppButton } from '../ui/controls/AppButton';
import { AppText, type AppTextHandle } from '../ui/controls/AppText';
import { useFocusWhen } from '../ui/controls/useFocusWhen';
import { usePalette } from '../ui/theme/palette';
import { hp, normalizePixelValue } from '../ui/theme/sizes';

const accessDeniedPicture = require('../../assets/images/AccessDenied.png');
const texts = StringConstants.FORBIDDEN_SCREEN;

/** Access denied: the service refused the sign-in; "Back to login" returns to the screen that opened it. */
export function ForbiddenScreen({ navigation }: ScreenProps<'Forbidden'>) {
  const palette = usePalette();
  // The refusal is read first: its heading takes the focus from the control that was pressed.
  const heading = useRef<AppTextHandle>(null);
  useFocusWhen(heading, true);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  // The login screen, as the button says: the one on the stack with what was typed there (also
  // when the refusal came on the organisation screen), else a fresh sign-in.
  const backToLogin = () => {
    if (navigation.getState().routes.some((route) => route.name === 'EmailSignIn'))
      navigation.popTo('EmailSignIn');
    else navigation.reset({ index: 0, routes: [{ name: 'SignIn' }] });
  };

  return (
    <SafeAreaView
      testID="forbidden.screen"
      style={[styles.page, { backgroundColor: palette['GREY-10'] }]}
    >
      <View style={[styles.card, { backgroundColor: palette.white, shadowColor: palette.black }]}>
        <Image
          source={accessDeniedPicture}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <AppText
          variant="h6"
          fontWeight={500}
          accessibilityRole="header"
          ref={heading}
          tabIndex={-1}
          style={[styles.heading, { color: palette['GREY-90'] }]}
        >
          {texts.HEADER}
        </AppText>
        <AppText variant="line2" style={[styles.description, { color: palette['GREY-40'] }]}>
          {texts.DESCRIPTION}
        </AppText>
        <AppButton
          text={texts.BUTTON_TEXT}
          type="mini"
          onPress={backToLogin}
          testID="forbidden.backToLogin.button"
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: normalizePixelValue(16) },
  card: {
    borderRadius: 12,
    padding: normalizePixelValue(20),
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  picture: { width: 96, height: 96 },
  heading: { marginTop: hp(16) },
  description: { marginTop: hp(8) },
  button: { alignSelf: 'flex-end', marginTop: hp(20), paddingHorizontal: normalizePixelValue(16) },
});
