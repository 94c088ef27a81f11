import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routes';
import { isAndroid } from '../platform/os.helpers';
import { linking } from '../platform/linking';
import { AppText } from '../ui/controls/AppText';
import { t } from '../i18n/i18n';

export const EXTERNAL_APP_TEXT = t('signin.externalApp');

/** Hands the user over to the organisation's own sign-in app; the system back action leaves. */
export function ExternalAppSignIn({ route }: ScreenProps<'ExternalAppSignIn'>) {
  const { android, ios } = route.params ?? {};
  const uri = isAndroid() ? android?.uri : ios?.uri;

  // On every draw, as the organisation's app may have been closed without signing in.
  useEffect(() => {
    if (uri) linking.openURL(uri).catch(() => undefined);
  });

  return (
    <View style={styles.screen} testID="signin.externalApp.screen">
      <AppText>{EXTERNAL_APP_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
