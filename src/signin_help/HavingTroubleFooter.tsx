import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/store';
import { AppText } from '../ui/controls/AppText';
import { usePalette } from '../ui/theme/palette';
import { hp } from '../ui/theme/sizes';
import { BottomModal } from './BottomModal';
import type { HelpNavigation } from './EmployeeDetails';
import { closeHelpSheet, setIsModalOpen } from './facingTroubleSlice';

export const FOOTER_TITLE = 'Facing trouble? We are here 24/7';
export const FIND_TEAM_TITLE = 'Help us find your team!';

/**
 * The help bar at the bottom of each sign-in screen, and the host of the help sheet. Only the
 * screen in front shows the sheet, so screens further down the stack never stack a second one.
 */
export function HavingTroubleFooter({ navigation }: { navigation: HelpNavigation }) {
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const isModalOpen = useAppSelector((s) => s.facingTrouble.isModalOpen);
  const focused = useIsFocused();
  const [openedByFooter, setOpenedByFooter] = useState(false);

  // However the sheet closed, the next opening is titled by who opens it.
  const [wasOpen, setWasOpen] = useState(isModalOpen);
  if (wasOpen !== isModalOpen) {
    setWasOpen(isModalOpen);
    if (!isModalOpen) setOpenedByFooter(false);
  }

  // The sheet (its forms, validators and service calls) is drawn, and so evaluated, from the
  // first time it opens; once drawn it stays, so closing it animates as before.
  const [sheetDrawn, setSheetDrawn] = useState(false);
  if (isModalOpen && focused && !sheetDrawn) setSheetDrawn(true);

  const open = () => {
    setOpenedByFooter(true);
    dispatch(setIsModalOpen(true));
  };
  const close = () => {
    dispatch(closeHelpSheet());
    setOpenedByFooter(false);
  };

  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        testID="signin_help.footer"
        style={[styles.bar, { backgroundColor: palette['P-10'] }]}
      >
        <AppText variant="line1" fontWeight={600} style={{ color: palette['P-80'] }}>
          {FOOTER_TITLE}
        </AppText>
      </Pressable>
      {sheetDrawn ? (
        <BottomModal
          isOpen={isModalOpen && focused}
          onClose={close}
          title={openedByFooter ? FOOTER_TITLE : FIND_TEAM_TITLE}
          navigation={navigation}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: hp(14) },
});
