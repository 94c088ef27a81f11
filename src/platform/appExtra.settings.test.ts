import type { buildSetting as Read } from './appExtra.settings';

/** `buildSetting` in a process whose app config's `extra` is this. */
function readerWith(extra: unknown): typeof Read {
  let read!: typeof Read;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    read = require('./appExtra.settings').buildSetting;
  });
  return read;
}

describe("the preview adapters' build settings", () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text value, as the build wrote it', { buildSettings: { PREVIEW_OS: 'ios' } }, 'ios'],
    ['no app config', undefined, undefined],
    ['settings that are not a record', { buildSettings: 'ios' }, undefined],
    ['a value that is not text', { buildSettings: { PREVIEW_OS: 1 } }, undefined],
  ])('%s', (_, extra, expected) => {
    expect(readerWith(extra)('PREVIEW_OS')).toBe(expected);
  });
});
