// When a locked app that comes back from the background asks for the passcode again.

/** A moment on two clocks: the wall clock (counts while the phone sleeps, but the user can set
 * it) and the monotonic clock (cannot be set, but on some phones stops while they sleep). */
export interface Instant {
  wall: number;
  mono: number;
}

export const now = (): Instant => ({
  wall: Date.now(),
  mono: globalThis.performance?.now?.() ?? Date.now(),
});

/**
 * True when a stay in the background from `left` to `back` was long enough to lock: at least
 * `lockAfterSeconds` (0 locks on every return). The longer of the two clocks' spans counts, so
 * neither setting the clock nor a sleeping monotonic clock shortens the stay; a wall clock that
 * went back means the stay cannot be told, and locks.
 */
export function shouldLockOnReturn(
  left: Instant,
  back: Instant,
  lockAfterSeconds: number,
): boolean {
  if (!(lockAfterSeconds > 0)) return true;
  const wall = back.wall - left.wall;
  if (!Number.isFinite(wall) || wall < 0) return true;
  const mono = back.mono - left.mono;
  const away = Number.isFinite(mono) ? Math.max(wall, mono) : wall;
  return away >= lockAfterSeconds * 1000;
}

/** Where the app stands: in front, away (background or inactive), or just back and deciding. */
export type AwayPhase = 'active' | 'away' | 'returning';

export interface BackgroundLockDeps {
  now(): Instant;
  /** The delay in force when the app comes back (managed configuration, else the build's). */
  lockAfterSeconds(): number;
  /** The lock record says the lock is on, and somebody is signed in. */
  isLockOn(): Promise<boolean>;
  /** Puts passcode entry over whatever shows. */
  lock(): void;
  onPhase?(phase: AwayPhase): void;
}

/**
 * Follows the app's state. The stay is timed from the move to the background (an inactive spell,
 * such as the iOS control centre, is not a stay); the decision is made on the return to the
 * front, while the phase is "returning" so that the cover stays up until it is made.
 */
export function createBackgroundLock(deps: BackgroundLockDeps) {
  let phase: AwayPhase = 'active';
  let left: Instant | undefined;
  const setPhase = (next: AwayPhase) => {
    if (next === phase) return;
    phase = next;
    deps.onPhase?.(next);
  };

  return {
    phase: () => phase,
    async onAppStateChange(state: string): Promise<void> {
      if (state !== 'active') {
        if (state === 'background' && left === undefined) left = deps.now();
        setPhase('away');
        return;
      }
      if (phase === 'active') return;
      const stay = left;
      left = undefined;
      setPhase('returning');
      try {
        if (
          stay &&
          shouldLockOnReturn(stay, deps.now(), deps.lockAfterSeconds()) &&
          (await deps.isLockOn())
        )
          deps.lock();
      } finally {
        // Gone again while deciding: that stay is timed afresh.
        if (phase === 'returning') setPhase('active');
      }
    },
  };
}
