import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HavingTroubleBar } from './help/HavingTroubleBar';
import { AppButton } from '../ui/controls/AppButton';
import { MainAreaFrame } from '../ui/controls/MainAreaFrame';
import { hp } from '../ui/theme/sizes';
import { EmailOrPhoneField } from './EmailOrPhoneField';
import { FirstScreenHandOver } from './firstScreenHandOver';
import { useFirstSignInPage } from './firstSignInPage';
import { Header } from './Header';
import { LoginOptions } from './LoginOptions';
import { isMobileNumberText, loginButtonText } from './loginMode';
import { t } from '../i18n/i18n';

export const loginPicture = require('../../assets/images/Login_mobile.png');
export const FIND_ORGANIZATION = t('signin.findOrganization');
export const DEFAULT_DIAL_CODE = '+91';
const FIELD = 'signin.email.input';

/**
 * The login screen as it is drawn before the rest of the app has loaded (the web preview's first
 * chunk, the phone's root): the same look, without the form, store and navigation. What is typed and pressed here is kept for the
 * real login screen (`FirstScreenHandOver`), which replaces this one as soon as it is drawn.
 * A typed number gets its dial-code box from the login screen: the box's country list, flags and
 * icon font would make this screen's script a quarter larger and its first draw slower.
 */
export function FirstSignIn() {
  const [text, setText] = useState('');
  const mobile = isMobileNumberText(text);
  const { autoFocus } = useFirstSignInPage(FIELD);
  return (
    <MainAreaFrame testID="signin.email.screen">
      <View style={loginStyles.content}>
        <Header image={loginPicture} title={t('signin.login')} />
        <EmailOrPhoneField
          testID={FIELD}
          autoFocus={autoFocus}
          value={text}
          onChangeText={(next) => {
            setText(next);
            FirstScreenHandOver.setText(next);
          }}
          onFocus={() => FirstScreenHandOver.setFocused(true)}
          onBlur={() => FirstScreenHandOver.setFocused(false)}
          isMobile={mobile}
          returnKeyType="go"
          onSubmitEditing={() => FirstScreenHandOver.press('submit')}
        />
        <View style={loginStyles.button}>
          <AppButton
            testID="signin.email.submit.button"
            text={loginButtonText(text, mobile)}
            onPress={() => FirstScreenHandOver.press('submit')}
          />
        </View>
        <LoginOptions
          options={[
            {
              text: FIND_ORGANIZATION,
              action: () => FirstScreenHandOver.press('findOrganization'),
            },
          ]}
        />
        <View style={loginStyles.footer} />
      </View>
      <HavingTroubleBar onPress={() => FirstScreenHandOver.press('help')} />
    </MainAreaFrame>
  );
}

/** The login screen's layout, shared with the real login screen so the take-over cannot be seen. */
export const loginStyles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 40 },
  button: { marginTop: 16 },
  footer: { flexGrow: 1, minHeight: hp(24) },
});
