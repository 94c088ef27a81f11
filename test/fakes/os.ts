/*
 * Lets tests pick the platform name; `isWeb` stays false whichever is chosen.
 */
import type { OsAdapter, PlatformName } from '../../src/platform/os';
import { registerFake } from './registry';

export const fakeOs = { platform: 'android' as PlatformName, exits: 0 };
registerFake(() => {
  fakeOs.platform = 'android';
  fakeOs.exits = 0;
});

export const os: OsAdapter = {
  name: () => fakeOs.platform,
  isWeb: false,
  exitApp: () => {
    // Only counted, so code after an exit request goes on running.
    fakeOs.exits += 1;
  },
};
