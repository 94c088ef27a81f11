import { useEffect, useRef } from 'react';

import { useManagedConfig } from '../state/managedSettings';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { lockInFront, lockIsOn, PRIVATE_ROUTES, type LockState } from '../passcode/lockState';
import { screenCapture } from '../platform/screenCapture';

const report = (error: unknown) => CrashReporter.logException(error);

/**
 * Applies what the organisation and the lock ask of the window: with the managed
 * `preventScreenCapture`, no screenshots or recording while the chat or a passcode screen shows
 * (or anything of the lock is in front); with the lock on, the iOS app-switcher protection.
 * Each is asked of the OS only when it changes, and follows a change of configuration at once.
 */
export function useScreenCapturePolicy(routeName: string | undefined, lock: LockState): void {
  const locked = lockInFront(lock);
  const lockOn = lockIsOn(lock);
  const { preventScreenCapture } = useManagedConfig();
  const block =
    preventScreenCapture === true &&
    (locked || (routeName !== undefined && PRIVATE_ROUTES.has(routeName)));

  const blocked = useRef(false);
  useEffect(() => {
    if (blocked.current === block) return;
    blocked.current = block;
    (block ? screenCapture.prevent() : screenCapture.allow()).catch(report);
  }, [block]);

  const protectedSwitcher = useRef(false);
  useEffect(() => {
    if (protectedSwitcher.current === lockOn) return;
    protectedSwitcher.current = lockOn;
    screenCapture.setAppSwitcherProtection(lockOn).catch(report);
  }, [lockOn]);
}
