/*
 * The first step's form shows while the stored step is exactly 1, and the second step's form for
 * any other value.
 */
import { useAppSelector } from '../../state/hooks';
import { FacingTroubleFormStep1 } from './FacingTroubleFormStep1';
import { FacingTroubleFormStep2 } from './FacingTroubleFormStep2';

/** The search step the sheet is at. */
export function FacingTroubleFormContainer() {
  const step = useAppSelector((s) => s.facingTrouble.signInFormConfig.step);
  return step === 1 ? <FacingTroubleFormStep1 /> : <FacingTroubleFormStep2 />;
}
