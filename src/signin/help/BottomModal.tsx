import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Alert } from '../../platform/alert';
import { OrganizationHelp } from '../OrganizationHelp';
import { BottomSheetFrame } from '../../ui/controls/BottomSheetFrame';
import type { HelpNavigation } from './EmployeeDetails';
import { BottomViewType, setShowHelp } from './facingTroubleSlice';
import { ProgressiveForm } from './ProgressiveForm';
import { t } from '../../i18n/i18n';

export const DISCARD_TICKET = {
  title: t('help.discardTitle'),
  message: t('help.discardMessage'),
  keep: t('help.keepEditing'),
  discard: 'Discard',
};

export interface BottomModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Heading of the search view. */
  title: string;
  navigation: HelpNavigation;
}

/** The sign-in help sheet. "Get help" hides the view (keeping what was typed) behind the FAQ. */
export function BottomModal({ isOpen, onClose, title, navigation }: BottomModalProps) {
  const dispatch = useAppDispatch();
  const showHelp = useAppSelector((s) => s.facingTrouble.showHelp);
  const { height } = useWindowDimensions();
  const ticketTyped = useAppSelector(
    (s) => s.facingTrouble.view === BottomViewType.RaiseTicket && s.facingTrouble.ticketTyped,
  );
  // A ticket with typed text is closed only once the user says so.
  const close = () => {
    if (!ticketTyped) return onClose();
    Alert.alert(DISCARD_TICKET.title, DISCARD_TICKET.message, [
      { text: DISCARD_TICKET.keep, style: 'cancel', isPreferred: true },
      { text: DISCARD_TICKET.discard, style: 'destructive', onPress: onClose },
    ]);
  };
  return (
    <BottomSheetFrame
      visible={isOpen}
      onClose={close}
      // A stray tap beside the sheet would throw away what was typed.
      closeOnBackdropPress={false}
      accessibilityLabel={title}
      testID="signin_help.sheet"
    >
      <View
        style={showHelp ? styles.hidden : styles.shown}
        accessibilityElementsHidden={showHelp}
        importantForAccessibility={showHelp ? 'no-hide-descendants' : 'auto'}
        testID="signin_help.view"
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <ProgressiveForm title={title} onClose={close} navigation={navigation} />
        </ScrollView>
      </View>
      {showHelp ? (
        <OrganizationHelp
          onBack={() => dispatch(setShowHelp(false))}
          style={[styles.help, { height: height * 0.8 }]}
        />
      ) : null}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  shown: { flexShrink: 1 },
  hidden: { height: 0, opacity: 0, overflow: 'hidden' },
  content: { paddingBottom: 8 },
  // The page fills what it is given; in the sheet it is given a fixed height.
  help: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
