/*
 * Draws the notice held in the global slice as a banner, or nothing when its type is not accepted.
 * The component keeps no state of its own: pressing Dismiss dispatches an action that empties the
 * shared notice, so every mounted copy disappears on the same update.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../state/hooks';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { linking } from '../platform/linking';
import { AppButton } from '../ui/controls/AppButton';
import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import { hp, normalizePixelValue } from '../ui/theme/sizes';
import { dismissBanner, isNoticeType } from './globalSlice';
import { t } from '../i18n/i18n';

/**
 * The path must stay a literal, since the bundler resolves image requires at build time.
 */
const warning = require('../../assets/images/Warning.png');

/** The incident or maintenance notice at the top of the sign-in screens, until dismissed. */
export function PlannedMaintenance() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const notice = useAppSelector((s) => s.global.appMaintenance.data);
  // The hooks above must stay before this return, so that their order is the same with and without
  // a notice. A dismissed notice is an empty object, has no type and ends here.
  if (!isNoticeType(notice.type)) return null;
  const { statusPage } = notice;

  const openStatusPage = () => {
    // The link is drawn only when there is a page; the check also narrows the optional value to a
    // string.
    if (!statusPage) return;
    // Opening an address can fail on the device; catching it here reports the error and leaves no
    // unhandled rejection.
    linking.openURL(statusPage).catch((error: unknown) => CrashReporter.logException(error));
  };

  return (
    <View testID="maintenance.banner" style={[styles.banner, { backgroundColor: palette['W-10'] }]}>
      <View style={styles.row}>
        <Image source={warning} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText
          variant="line2"
          testID="maintenance.message"
          style={[styles.message, { color: palette['W-90'] }]}
        >
          {notice.message}
          {'  '}
          {statusPage ? (
            <AppText
              variant="line2"
              fontWeight={600}
              accessibilityRole="link"
              accessibilityLabel={t('common.learnMore')}
              testID="maintenance.learnMore.link"
              onPress={openStatusPage}
              style={[styles.link, { color: palette['W-90'] }]}
            >
              {t('common.learnMore')}
            </AppText>
          ) : null}
        </AppText>
      </View>
      <AppButton
        text={t('common.dismiss')}
        variant="text"
        type="mini"
        testID="maintenance.dismiss.button"
        onPress={() => dispatch(dismissBanner())}
        style={styles.dismiss}
      />
    </View>
  );
}

/**
 * The message takes the width left beside the fixed 40 by 40 picture, so long text wraps instead
 * of pushing past the edge.
 */
const styles = StyleSheet.create({
  banner: {
    paddingTop: hp(12),
    paddingBottom: hp(4),
    paddingHorizontal: normalizePixelValue(16),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 40, height: 40 },
  message: { flex: 1, marginLeft: normalizePixelValue(12) },
  link: { textDecorationLine: 'underline' },
  dismiss: { alignSelf: 'flex-end' },
});
