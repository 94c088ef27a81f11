import { useEffect, useRef, type RefObject } from 'react';

import { focus } from '../../platform/focus';

/**
 * Moves the focus to `ref`'s control each time `trigger` takes a new value that is not false,
 * empty or zero (a new error message, a submit count, true once for "when shown"), so the focus
 * follows the user instead of falling back to the page when the control they used goes away.
 */
export function useFocusWhen(ref: RefObject<unknown>, trigger: unknown): void {
  const last = useRef<unknown>(undefined);
  useEffect(() => {
    if (trigger === last.current) return;
    last.current = trigger;
    if (trigger) focus.moveTo(ref.current);
  }, [ref, trigger]);
}
