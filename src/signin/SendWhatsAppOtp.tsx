/*
 * Draws a text button whose content is a label with a logo beside it. The content is passed as
 * children, not as the button's `text`, so it carries its own disabled look: the label goes from
 * P-80 to GREY-20 and the logo to 0.4 opacity, while the same flag disables the button.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import { t } from '../i18n/i18n';

/**
 * The bundler resolves the image at build time, so the path has to be a literal string.
 */
const whatsappLogo = require('../../assets/images/whatsapp_logo.png');

export interface SendWhatsAppOtpProps {
  onPress: () => void;
  disabled: boolean;
}

/** "Get OTP via Whatsapp" with the WhatsApp logo, greyed out while disabled. */
export function SendWhatsAppOtp({ onPress, disabled }: SendWhatsAppOtpProps) {
  const palette = usePalette();
  return (
    <AppButton
      variant="text"
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={t('signin.whatsApp')}
      testID="signin.otp.whatsapp.button"
    >
      <View style={styles.row}>
        <AppText
          variant="line2"
          fontWeight={600}
          style={{ color: disabled ? palette['GREY-20'] : palette['P-80'] }}
        >
          {t('signin.whatsApp')}
        </AppText>
        <Image
          source={whatsappLogo}
          style={[styles.logo, { opacity: disabled ? 0.4 : 1 }]}
          accessibilityIgnoresInvertColors
        />
      </View>
    </AppButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  logo: { width: 20, height: 20, resizeMode: 'contain' },
});
