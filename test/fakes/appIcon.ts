/*
 * Keeps the current app icon in memory and logs each switch asked for, with settable errors for
 * reading and switching.
 */
import type { ChangeIconModule } from '../../src/platform/appIcon';
import { registerFake } from './registry';

export const DEFAULT_ICON_NAME = 'default';

const initial = () => ({
  current: DEFAULT_ICON_NAME,
  /** Every switch asked for, in order. */
  changes: [] as string[],
  failGet: undefined as Error | undefined,
  failChange: undefined as Error | undefined,
});
export const fakeAppIcon = initial();
registerFake(() => Object.assign(fakeAppIcon, initial()));

export const ChangeIcon: ChangeIconModule = {
  getIcon: async () => {
    if (fakeAppIcon.failGet) throw fakeAppIcon.failGet;
    return fakeAppIcon.current;
  },
  changeIcon: async (name) => {
    fakeAppIcon.changes.push(name);
    // Thrown after the request is logged but before the icon changes, so a failed switch still
    // shows in `changes` while `current` keeps its old name.
    if (fakeAppIcon.failChange) throw fakeAppIcon.failChange;
    fakeAppIcon.current = name;
  },
};
