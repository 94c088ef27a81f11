import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { BottomModal } from './BottomModal';
import type { HelpNavigation } from './EmployeeDetails';
import { closeHelpSheet, setIsModalOpen } from './facingTroubleSlice';
import { FOOTER_TITLE, HavingTroubleBar } from './HavingTroubleBar';
import { t } from '../../i18n/i18n';

export { FOOTER_TITLE };
export const FIND_TEAM_TITLE = t('help.findTeam');

/**
 * The help bar at the bottom of each sign-in screen, and the host of the help sheet. Only the
 * screen in front shows the sheet, so screens further down the stack never stack a second one.
 */
export function HavingTroubleFooter({
  navigation,
  openAtStart = false,
}: {
  navigation: HelpNavigation;
  /** Opens the sheet as the bar would (a press kept from the preview's first screen). */
  openAtStart?: boolean;
}) {
  const dispatch = useAppDispatch();
  const isModalOpen = useAppSelector((s) => s.facingTrouble.isModalOpen);
  const focused = useIsFocused();
  const [openedByFooter, setOpenedByFooter] = useState(openAtStart);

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
  // The press kept from the preview's first screen opens the sheet once, as the bar would.
  const [openedAtStart, setOpenedAtStart] = useState(openAtStart);
  if (openAtStart && !openedAtStart) {
    setOpenedAtStart(true);
    setOpenedByFooter(true);
  }
  useEffect(() => {
    if (openAtStart) dispatch(setIsModalOpen(true));
  }, [openAtStart, dispatch]);

  const close = () => {
    dispatch(closeHelpSheet());
    setOpenedByFooter(false);
  };

  return (
    <>
      <HavingTroubleBar onPress={open} />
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
