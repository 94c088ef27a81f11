/*
 * Draws a bottom sheet with a picture, a heading, a description and a single button while another
 * app is being opened. Visibility belongs to the parent: the sheet keeps no state of its own and
 * reports the button press through `onClose`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { BottomSheetFrame } from '../ui/controls/BottomSheetFrame';
import { usePalette } from '../ui/theme/palette';
import { hp } from '../ui/theme/sizes';
import { t } from '../i18n/i18n';

const pending = require('../../assets/images/Pending.png');

export interface NavigateToExternalAppModalProps {
  visible: boolean;
  /**
   * When this is absent or empty the heading is blank, but the sheet's accessibility label falls
   * back to a translated text; `||` is used there because `??` would let an empty string through
   * as the label.
   */
  title?: string;
  description?: string;
  /**
   * Called from the "Close" button alone, as the frame's own `onClose` gets `stay`. The parent has
   * to set `visible` to false here, or the sheet remains open.
   */
  onClose: () => void;
}

// Only "Close" dismisses it: the backdrop and the back button do nothing while the app opens.
const stay = () => undefined;

/** Shown while the organisation's own sign-in app is opened. */
export function NavigateToExternalAppModal({
  visible,
  title,
  description,
  onClose,
}: NavigateToExternalAppModalProps) {
  const palette = usePalette();
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={stay}
      closeOnBackdropPress={false}
      accessibilityLabel={title || t('signin.organisationApp')}
      testID="signin.externalApp.modal"
    >
      <View style={styles.card}>
        <Image source={pending} style={styles.image} resizeMode="contain" />
        <View tabIndex={-1}>
          <AppText variant="h6" fontWeight={500} accessibilityRole="header" style={styles.text}>
            {title ?? ''}
          </AppText>
        </View>
        <AppText variant="line2" style={[styles.text, { color: palette['GREY-70'] }]}>
          {description ?? ''}
        </AppText>
        <View style={styles.actions}>
          <AppButton text="Close" onPress={onClose} testID="signin.externalApp.close.button" />
        </View>
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, gap: hp(8) },
  image: { width: hp(96), height: hp(96) },
  text: { textAlign: 'left' },
  actions: { alignSelf: 'flex-end', marginTop: hp(8) },
});
