import { useEffect, useState } from 'react';

import { useAppSelector } from '../state/hooks';
import { getTwoFactorAuthDetails } from '../storage/StorageUtils';
import { isPasscodeLength } from './pinSlice';

/**
 * The number of digits for a passcode pad, read once when the screen is first shown: the length
 * kept with the lock record, else the configuration's. At a fresh start the configuration is the
 * initial one (4) until the web chat sends its own, which would leave an organisation with longer
 * passcodes unable to unlock. Undefined until the record has been read.
 */
export function usePasscodeLength(): number | undefined {
  const configured = useAppSelector((s) => s.pin.config.pin.length);
  const [length, setLength] = useState<number | undefined>(undefined);

  useEffect(() => {
    let active = true;
    void getTwoFactorAuthDetails().then((details) => {
      if (active) setLength(isPasscodeLength(details?.pinLength) ? details.pinLength : configured);
    });
    return () => {
      active = false;
    };
    // Fixed at first show, like the pad's own digit count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return length;
}
