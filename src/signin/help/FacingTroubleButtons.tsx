/*
 * Draws the buttons at the foot of a help step and leaves to the step what "Continue" and "Get
 * help" do. The ticket offer is the exception: its button switches the sheet's view in the store
 * directly. The store's `showHelp` is watched as well, to give the focus back to "Get help" when
 * the help page closes.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { focus } from '../../platform/focus';
import { AppButton } from '../../ui/controls/AppButton';
import { AppText } from '../../ui/controls/AppText';
import { usePalette } from '../../ui/theme/palette';
import { hp } from '../../ui/theme/sizes';
import { BottomViewType, setView } from './facingTroubleSlice';
import { t } from '../../i18n/i18n';

export interface FacingTroubleButtonsProps {
  /** Offers the ticket form after a failed search or account check. */
  showRaiseTicket: boolean;
  /**
   * Loading and disabled are passed on separately; a step that must block a second press sets
   * both.
   */
  continueButton: { onPress: () => void; isLoading?: boolean; disabled?: boolean };
  helpButton?: { onPress: () => void };
  /**
   * Leaves out the button and not just its action, as the account step does.
   */
  hideHelp?: boolean;
}

/** The help sheet's button block: the raise-ticket offer, "Continue", and "Get help". */
export function FacingTroubleButtons({
  showRaiseTicket,
  continueButton,
  helpButton,
  hideHelp = false,
}: FacingTroubleButtonsProps) {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  // Back from the help page, "Get help" that opened it has the focus again.
  const showHelp = useAppSelector((s) => s.facingTrouble.showHelp);
  const help = useRef<View>(null);
  // Holds the value of the previous run. Starting from the current one means that a mount with the
  // help page closed does not move the focus.
  const helpWasShown = useRef(showHelp);
  // Acts on the change from shown to hidden only: false to true just records true, and true to
  // false moves the focus. The old value must be compared before it is overwritten. This works
  // because the sheet hides the step behind the help page without unmounting it, so both refs
  // survive.
  useEffect(() => {
    if (helpWasShown.current && !showHelp) focus.moveTo(help.current);
    helpWasShown.current = showHelp;
  }, [showHelp]);
  return (
    <View style={styles.block}>
      {showRaiseTicket ? (
        <View style={styles.offer} testID="signin_help.raiseTicket.offer">
          <AppText variant="line2" style={[styles.offerText, { color: palette['GREY-70'] }]}>
            Your credentials did not match, try again or{' '}
          </AppText>
          <AppButton
            variant="text"
            type="mini"
            text={t('help.raiseTicket')}
            testID="signin_help.raiseTicket.button"
            style={styles.offerButton}
            onPress={() => dispatch(setView(BottomViewType.RaiseTicket))}
          />
        </View>
      ) : null}
      <AppButton
        text={t('common.continue')}
        testID="signin_help.continue.button"
        isLoading={continueButton.isLoading}
        disabled={continueButton.disabled}
        onPress={continueButton.onPress}
      />
      {hideHelp ? null : (
        <AppButton
          ref={help}
          variant="text"
          text={t('signin.getHelp')}
          testID="signin_help.getHelp.button"
          style={styles.help}
          onPress={helpButton?.onPress}
        />
      )}
    </View>
  );
}

/**
 * The offer may wrap, so on a narrow screen its button moves below the text instead of squeezing
 * it.
 */
const styles = StyleSheet.create({
  block: { marginTop: hp(24) },
  offer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: hp(8),
  },
  offerText: { textAlign: 'center' },
  offerButton: { alignSelf: 'auto', padding: 0 },
  help: { marginTop: hp(8) },
});
