import { useEffect, useRef } from 'react';

import { useManagedConfig } from '../config/managedConfig';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { screenCapture } from '../platform/screenCapture';

/** Screens whose content an organisation may keep out of screenshots and recordings. */
const PRIVATE_ROUTES = new Set(['Chat', 'EnterPin', 'CreatePin', 'ResetPin']);

const report = (error: unknown) => CrashReporter.logException(error);

/**
 * Applies what the organisation and the lock ask of the window: with the managed
 * `preventScreenCapture`, no screenshots or recording while the chat or a passcode screen shows
 * (or passcode entry covers the app); with the lock on, the iOS app-switcher protection.
 * Each is asked of the OS only when it changes, and follows a change of configuration at once.
 */
export function useScreenCapturePolicy(
  routeName: string | undefined,
  { locked, lockOn }: { locked: boolean; lockOn: boolean },
): void {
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
