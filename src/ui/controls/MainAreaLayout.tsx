import { PlannedMaintenance } from '../../maintenance/PlannedMaintenance';
import { MainAreaFrame, type FrameProps } from './MainAreaFrame';

/** The frame of the sign-in screens: keyboard-aware, a window high, the maintenance notice first. */
export function MainAreaLayout({ children, testID }: FrameProps) {
  return (
    <MainAreaFrame testID={testID} notice={<PlannedMaintenance />}>
      {children}
    </MainAreaFrame>
  );
}
