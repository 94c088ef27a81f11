import { useEffect, useRef } from 'react';

import { checkAppMaintenance } from '../maintenance/globalSlice';
import { useAppDispatch, useAppSelector } from './store';

export const MAINTENANCE_POLL_MS = 600_000;

/**
 * Checks for a maintenance notice once `begun` (at once by default) and every ten minutes from
 * then, until the user dismisses it.
 */
export function useMaintenancePolling(begun = true): void {
  const dispatch = useAppDispatch();
  const clearBanner = useAppSelector((s) => s.global.appMaintenance.clearBanner);
  const timerId = useRef<ReturnType<typeof setInterval> | -1>(-1);

  useEffect(() => {
    if (clearBanner || !begun) {
      timerId.current = -1;
      return;
    }
    dispatch(checkAppMaintenance());
    const id = setInterval(() => dispatch(checkAppMaintenance()), MAINTENANCE_POLL_MS);
    timerId.current = id;
    return () => clearInterval(id);
  }, [clearBanner, dispatch, begun]);
}
