import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { AppLock } from './appLock';

/**
 * Whether passcode entry covers the app after a stay in the background. The chat underneath
 * stays mounted; what it must not act on meanwhile it holds until `unlock`, and drops on
 * `abandon` (the forgotten-passcode way leaves that chat for a new one).
 */
export type GateChange = 'locked' | 'unlocked' | 'abandoned';

let locked = false;
const listeners = new Set<(change: GateChange) => void>();

function change(next: boolean, kind: GateChange): void {
  if (locked === next) return;
  locked = next;
  for (const listener of [...listeners]) listener(kind);
}

export const LockGate = {
  isLocked: () => locked,
  /** Link events wait behind this lock as behind the passcode screens. */
  lock: () => {
    AppLock.hold();
    change(true, 'locked');
  },
  /** Passcode or biometrics succeeded: held work goes on, and so do the links that waited. */
  unlock: () => {
    change(false, 'unlocked');
    AppLock.release();
  },
  /** The lock is left another way (the passcode screens took over, and hold links themselves;
   * or nobody is signed in any more): held work is dropped. */
  abandon: () => change(false, 'abandoned'),
  subscribe(listener: (change: GateChange) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const subscribe = (onChange: () => void) => LockGate.subscribe(onChange);

/** True while passcode entry covers the app. */
export function useLockGate(): boolean {
  return useSyncExternalStore(subscribe, LockGate.isLocked, LockGate.isLocked);
}

/**
 * Hands each item to `deliver` at once, or, while the gate is locked, keeps it and hands the kept
 * items over in order once passcode entry succeeds. Kept items are dropped when the lock is left
 * another way or the component goes.
 */
export function useHeldWhileLocked<T>(deliver: (item: T) => void): (item: T) => void {
  const latest = useRef(deliver);
  useLayoutEffect(() => {
    latest.current = deliver;
  });
  const held = useRef<T[]>([]);

  useEffect(() => {
    const stop = LockGate.subscribe((change) => {
      if (change === 'locked') return;
      const items = held.current;
      held.current = [];
      if (change === 'unlocked') for (const item of items) latest.current(item);
    });
    return () => {
      stop();
      held.current = [];
    };
  }, []);

  return useCallback((item: T) => {
    if (LockGate.isLocked()) held.current.push(item);
    else latest.current(item);
  }, []);
}
