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
