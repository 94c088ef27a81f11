import { createContext, useContext, type ReactNode } from 'react';

import { MainAreaFrame, type FrameProps } from './MainAreaFrame';

/**
 * What every main area shows above its content: the app puts the maintenance notice here, so the
 * UI kit needs to know nothing of it.
 */
export const MainAreaBanner = createContext<ReactNode>(null);

/** The frame of the sign-in screens: keyboard-aware, a window high, the banner slot first. */
export function MainAreaLayout({ children, testID }: FrameProps) {
  const banner = useContext(MainAreaBanner);
  return (
    <MainAreaFrame testID={testID} notice={banner}>
      {children}
    </MainAreaFrame>
  );
}
