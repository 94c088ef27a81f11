import { appExtra } from './appExtra.web';

// The web reader gets what Expo's Babel preset writes in place of process.env.APP_MANIFEST.
describe('the app config in a browser bundle', () => {
  const original = process.env.APP_MANIFEST;
  afterEach(() => {
    if (original === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = original;
  });

  it.each([
    [
      'JSON text',
      JSON.stringify({ extra: { buildSettings: { PREVIEW_OS: 'ios' } } }),
      { buildSettings: { PREVIEW_OS: 'ios' } },
    ],
    ['text without extra', JSON.stringify({ name: 'QuiloApp' }), undefined],
    ['text whose extra is not an object', JSON.stringify({ extra: 'x' }), undefined],
    ['text that is not JSON', '{extra:', undefined],
    ['nothing written in', undefined, undefined],
  ])('%s', (_, manifest, expected) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(appExtra()).toEqual(expected);
  });
});
