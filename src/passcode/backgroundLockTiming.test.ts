/*
 * Checks the locking decision in two layers: the pure comparison of two instants, then the state
 * machine that follows app states and calls it. The second layer runs on a hand-moved clock and
 * records locks and phases in arrays. Each state change is awaited, because the decision on a
 * return is asynchronous.
 */
import { createBackgroundLock, shouldLockOnReturn, type Instant } from './backgroundLockTiming';

const at = (wall: number, mono = wall): Instant => ({ wall, mono });
/**
 * The two clocks start at different values, so only a span within one clock is meaningful:
 * 1,300,000 − 1,000,000 and 305,000 − 5,000 both give 300,000 ms.
 */
const LEFT = at(1_000_000, 5_000);

describe('locking again after a stay in the background', () => {
  it.each<[string, Instant, number, boolean]>([
    ['exactly N seconds', at(1_300_000, 305_000), 300, true],
    ['N − 1 seconds', at(1_299_000, 304_000), 300, false],
    ['one millisecond short of N', at(1_299_999, 304_999), 300, false],
    ['0 seconds, on an immediate return', at(1_000_000, 5_000), 0, true],
    ['the wall clock moved back during the stay', at(400_000, 6_000), 300, true],
    ['the wall clock set back by part of the stay', at(1_010_000, 405_000), 300, true],
    ['a monotonic clock that slept through the stay', at(1_600_000, 6_000), 300, true],
    ['a monotonic clock without a reading', { wall: 1_100_000, mono: NaN }, 60, true],
  ])('%s', (_, back, seconds, locks) => {
    // The longer span decides: with the wall clock set back by part of the stay, it shows 10 s but
    // the monotonic clock 400 s, which passes 300.
    expect(shouldLockOnReturn(LEFT, back, seconds)).toBe(locks);
  });
});

describe('background lock', () => {
  function setUp({ lockOn = true, seconds = 300 } = {}) {
    let clock = at(0);
    const locks: number[] = [];
    const phases: string[] = [];
    const lock = createBackgroundLock({
      now: () => clock,
      lockAfterSeconds: () => seconds,
      isLockOn: async () => lockOn,
      lock: () => locks.push(clock.wall),
      onPhase: (p) => phases.push(p),
    });
    const pass = (ms: number) => (clock = at(clock.wall + ms, clock.mono + ms));
    return { lock, locks, phases, pass };
  }

  it('times the stay from the move to the background, and decides on the return', async () => {
    const { lock, locks, phases, pass } = setUp();
    await lock.onAppStateChange('inactive');
    pass(200_000); // an inactive spell (control centre) does not count
    await lock.onAppStateChange('background');
    pass(299_000);
    await lock.onAppStateChange('active');
    // Counting the inactive spell would give 499 s and lock.
    expect(locks).toEqual([]);

    await lock.onAppStateChange('background');
    pass(300_000);
    await lock.onAppStateChange('inactive');
    await lock.onAppStateChange('active');
    expect(locks).toHaveLength(1);
    // Six state changes, but a move between inactive and background adds no second "away".
    expect(phases).toEqual(['away', 'returning', 'active', 'away', 'returning', 'active']);
  });

  it('never locks when the lock is off, and not on an inactive spell alone', async () => {
    const off = setUp({ lockOn: false, seconds: 0 });
    await off.lock.onAppStateChange('background');
    await off.lock.onAppStateChange('active');
    expect(off.locks).toEqual([]);

    // With a delay of 0 any timed stay would lock, so no lock means none was timed.
    const on = setUp({ seconds: 0 });
    await on.lock.onAppStateChange('inactive');
    await on.lock.onAppStateChange('active');
    expect(on.locks).toEqual([]);
  });
});
