/*
 * Checks the lock decision against one fixed departure and a table of returns, where each row
 * gives both clock readings, the limit in seconds and the expected answer.
 */
import { shouldLockOnReturn, type Instant } from './backgroundLockTiming';

const at = (wall: number, mono = wall): Instant => ({ wall, mono });
/**
 * The clocks start at different values, so each must be subtracted from its own start: 1_300_000
 * and 305_000 both give exactly 300 seconds.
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
    expect(shouldLockOnReturn(LEFT, back, seconds)).toBe(locks);
  });
});
