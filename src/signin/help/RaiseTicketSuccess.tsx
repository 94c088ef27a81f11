/*
 * Renders the confirmation picture, heading and message, plus the ticket reference when there is
 * one. It keeps no state of its own and reads only ticketReference, which the slice sets together
 * with the Success view when performRaiseTicket is fulfilled.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';
import { hp, normalizePixelValue } from '../../ui/theme/sizes';
import { t } from '../../i18n/i18n';

const ticketPicture = require('../../../assets/images/Ticket-Success.png');

/** The ticket confirmation; the sheet's close button is the only way on. */
export function RaiseTicketSuccess() {
  const palette = usePalette();
  // Empty when the answer held no ticketId or one that failed the TICKET_REFERENCE pattern; the
  // line is then left out instead of showing a label without a value.
  const reference = useAppSelector((s) => s.facingTrouble.ticketReference);
  return (
    <View style={styles.page} testID="signin_help.success">
      <Image source={ticketPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <AppText
        variant="h6"
        fontWeight={500}
        accessibilityRole="header"
        style={[styles.center, { color: palette['GREY-90'] }]}
      >
        {t('help.ticketRaised')}
      </AppText>
      <AppText variant="line2" style={[styles.center, styles.note, { color: palette['GREY-50'] }]}>
        {t('help.ticketRaisedMessage')}
      </AppText>
      {reference !== '' ? (
        <AppText
          variant="line1"
          fontWeight={600}
          selectable
          testID="signin_help.success.reference"
          style={[styles.center, styles.note, { color: palette['GREY-90'] }]}
        >
          {t('help.ticketReference', { reference })}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * One scaled value serves as both width and height, so the picture's box stays square.
 */
const size = normalizePixelValue(156);
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: hp(16) },
  picture: { width: size, height: size, resizeMode: 'contain', marginBottom: hp(16) },
  center: { textAlign: 'center' },
  note: { marginTop: hp(8) },
});
