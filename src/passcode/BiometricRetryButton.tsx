import { StyleSheet, View } from 'react-native';

import type { BiometryKind } from '../platform/biometrics';
import { AppButton } from '../ui/controls/AppButton';
import { t } from '../i18n/i18n';

/** What the button says for the phone's kind of biometry. */
export function biometricRetryText(kind: BiometryKind): string {
  return kind === 'FaceID' ? t('passcode.useFaceId') : t('passcode.useFingerprint');
}

/** Another biometric try on the lock screen, for a user who cancelled the first prompt. */
export function BiometricRetryButton({
  kind,
  onPress,
}: {
  kind: BiometryKind;
  onPress: () => void;
}) {
  return (
    <View style={styles.place}>
      <AppButton
        variant="text"
        type="mini"
        text={biometricRetryText(kind)}
        onPress={onPress}
        testID="enterPin.biometrics.button"
      />
    </View>
  );
}

const styles = StyleSheet.create({ place: { alignSelf: 'center', marginBottom: 8 } });
