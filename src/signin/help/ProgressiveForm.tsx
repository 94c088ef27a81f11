/*
 * Chooses what the help sheet shows from the view kept in the store, so moving between views takes
 * a store update and no navigation. The close handler goes to whichever view is drawn.
 */
import { useAppSelector } from '../../state/hooks';
import { ModalHeader } from '../../ui/controls/ModalHeader';
import { EmployeeDetails, type HelpNavigation } from './EmployeeDetails';
import { FacingTroubleFormContainer } from './FacingTroubleFormContainer';
import { BottomViewType } from './facingTroubleSlice';
import { RaiseTicketForm } from './RaiseTicketForm';
import { RaiseTicketSuccess } from './RaiseTicketSuccess';

export interface ProgressiveFormProps {
  /** Heading of the search view. */
  title: string;
  onClose: () => void;
  /**
   * Used by the accounts view alone.
   */
  navigation: HelpNavigation;
}

/** The view the help sheet is at: the search, the accounts found, the ticket, its confirmation. */
export function ProgressiveForm({ title, onClose, navigation }: ProgressiveFormProps) {
  const view = useAppSelector((s) => s.facingTrouble.view);
  // Read on each render whatever the view, since hooks must not be called conditionally.
  const employeeDetails = useAppSelector((s) => s.facingTrouble.validateSignInHelp.employeeDetails);
  switch (view) {
    case BottomViewType.ExistingEmployeeDetails:
      return (
        <EmployeeDetails
          employeeDetails={employeeDetails}
          onClose={onClose}
          navigation={navigation}
        />
      );
    case BottomViewType.RaiseTicket:
      return <RaiseTicketForm onClose={onClose} />;
    // The confirmation has no form to carry a header, so one with an empty title is added for its
    // close button.
    case BottomViewType.Success:
      return (
        <>
          <ModalHeader title="" onClose={onClose} testID="signin_help.success.header" />
          <RaiseTicketSuccess />
        </>
      );
    // Shares the default branch, so an unrecognised view falls back to the search.
    case BottomViewType.Form:
    default:
      return (
        <>
          <ModalHeader title={title} onClose={onClose} testID="signin_help.form.header" />
          <FacingTroubleFormContainer />
        </>
      );
  }
}
