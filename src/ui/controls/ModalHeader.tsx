import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/palette';
import { hp } from '../theme/sizes';
import { AppText } from './AppText';
import { t } from '../../i18n/i18n';

export interface ModalHeaderProps {
  title: string;
  /**
   * Left out, or an empty string, no subtitle line is drawn.
   */
  subtitle?: string;
  /**
   * The cross is drawn even without this; pressing it then does nothing.
   */
  onClose?: () => void;
  /**
   * Also the prefix for the inner ids, such as "modal.header.close.button" with the default.
   */
  testID?: string;
}

/** A sheet's title, optional subtitle and close control. */
export function ModalHeader({
  title,
  subtitle,
  onClose,
  testID = 'modal.header',
}: ModalHeaderProps) {
  const palette = usePalette();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        {/* Where an opening sheet puts the keyboard focus (not a tab stop). */}
        <View tabIndex={-1} testID={`${testID}.title`}>
          <AppText
            variant="h5"
            fontWeight={600}
            // No empty heading: a sheet without a title names itself in its content.
            accessibilityRole={title !== '' ? 'header' : undefined}
            style={{ color: palette['GREY-90'] }}
          >
            {title}
          </AppText>
        </View>
        {subtitle ? (
          <AppText
            variant="line2"
            testID={`${testID}.subtitle`}
            style={[styles.subtitle, { color: palette['GREY-50'] }]}
          >
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        testID={`${testID}.close.button`}
        // The drawn cross is 32 points: the slop makes it more than a 44-point target.
        hitSlop={8}
        style={styles.close}
      >
        <Ionicons name="close-outline" size={32} color={palette['GREY-90']} />
      </Pressable>
    </View>
  );
}

/**
 * The negative offsets shift the cross up and to the right of its place in the row without
 * changing the row's layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  texts: { flex: 1 },
  subtitle: { marginTop: hp(4) },
  close: { alignSelf: 'flex-start', top: -hp(4), right: -hp(4) },
});
