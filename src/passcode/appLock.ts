// Whether link events may be routed now. While the passcode lock is on and this process has not
// been unlocked, a link must not open the chat (with the session) above or below the lock: it is
// held, and routed once passcode entry or biometrics has unlocked the app.
//
// The process starts held: until start-up routing has read the lock record, nobody knows whether
// the lock is on. Start-up releases it when the lock is off; the passcode screens hold it while
// they show and release it when they unlock. Any other reason to lock (such as a stay in the
// background) holds it the same way.

import { useEffect } from 'react';

type Route = () => void | Promise<void>;

/** "starting": the lock record is not read yet; "locked": a passcode screen is in front. */
type LockState = 'starting' | 'locked' | 'open';

let state: LockState = 'starting';
let held: Route[] = [];

/** True while link events wait: at start, and while the lock is in front of the app. */
function isHolding(): boolean {
  return state !== 'open';
}

/** True while the lock is in front of the app (not merely at start). */
function isLocked(): boolean {
  return state === 'locked';
}

/** The lock is in front of the app: links wait from now on. */
function hold(): void {
  state = 'locked';
}

/** Unlocked (or no lock at all): the links that waited are routed, in the order they came. */
function release(): void {
  state = 'open';
  const waiting = held;
  held = [];
  for (const route of waiting) {
    // Each is routed on its own; one that fails must not keep the others back.
    void Promise.resolve()
      .then(route)
      .catch(() => undefined);
  }
}

/** Routes a link event now, or keeps it until `release` when the lock holds links. */
function routeOrHold(route: Route): void {
  if (isHolding()) {
    held.push(route);
    return;
  }
  void route();
}

export const AppLock = { isHolding, isLocked, hold, release, routeOrHold };

/** The passcode screens hold links while they show, whatever brought them up. */
export function useHoldLinksWhileShown(): void {
  useEffect(() => {
    hold();
  }, []);
}

/** A fresh process, for tests. */
export function resetAppLockForTests(): void {
  state = 'starting';
  held = [];
}
