/*
 * Checks which language the phone's tags lead to, and what the sign-in screen then shows. The
 * choice itself is tested on plain functions. The screen tests go through `startIn`, which loads
 * the app anew for each list of tags, because the language is picked once, when the i18n module is
 * first imported.
 */
import type * as RNTL from '@testing-library/react-native';

import { isRightToLeft, pickLanguage, PSEUDO_LANGUAGE } from './i18n';

describe('the language', () => {
  // Order decides, and a tag the app does not ship is passed over: `he-IL` gives way to `ar`
  // although Hebrew counts as right-to-left.
  it.each([
    [['es-MX', 'en-US'], 'es'],
    [['fr-FR', 'hi-IN'], 'hi'],
    [['ar_EG'], 'ar'],
    [['fr-FR', 'de-DE'], 'en'],
    [[], 'en'],
    [['en-XA'], PSEUDO_LANGUAGE],
    [['he-IL', 'ar'], 'ar'],
  ])('of the phone %j is %s', (tags, language) => {
    expect(pickLanguage(tags)).toBe(language);
  });

  it('mirrors the layout for Arabic and Hebrew only', () => {
    expect(['ar', 'he', 'en', 'es', 'hi', PSEUDO_LANGUAGE].map(isRightToLeft)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

// The app as it starts on a phone set to `tags`: a fresh module registry, so every text read at
// import is read in that language too.
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

function startIn(tags: string[]) {
  let started!: {
    screen: typeof RNTL.screen;
    layout: { language: string; rightToLeft: boolean } | undefined;
  };
  // The isolated testing library cannot add its hooks inside a test: this file unmounts itself.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  jest.isolateModules(() => {
    const { fakeLocale } =
      require('../../test/fakes/locale') as typeof import('../../test/fakes/locale');
    // Must be set before the app is required below, which reads the tags while it loads.
    fakeLocale.languageTags = tags;
    const { renderSignIn } =
      require('../../test/signin/signinApp') as typeof import('../../test/signin/signinApp');
    renderSignIn('SignIn');
    // Taken from the same registry as the app, so that `screen` is the one it was rendered into.
    const library = require('@testing-library/react-native') as typeof RNTL;
    cleanup = () => void library.cleanup();
    started = {
      screen: library.screen,
      layout: fakeLocale.layout,
    };
  });
  // Removed again so that a testing library loaded later in this process adds its own clean-up.
  delete process.env.RNTL_SKIP_AUTO_CLEANUP;
  return started;
}

describe('the sign-in screen in each language', () => {
  it.each([
    [['en-GB'], 'Login', 'Find my organization', false],
    [['es-ES'], 'Iniciar sesión', 'Buscar mi organización', false],
    [['hi-IN'], 'लॉग इन', 'मेरा संगठन खोजें', false],
    [['ar-SA'], 'تسجيل الدخول', 'البحث عن مؤسستي', true],
    [['de-DE'], 'Login', 'Find my organization', false],
  ])('%j shows its title and its way to the organisation', async (tags, title, find, rtl) => {
    const { screen, layout } = startIn(tags);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(find)).toBeTruthy();
    // Recorded by the fake when i18n set the layout direction during import.
    expect(layout?.rightToLeft).toBe(rtl);
  });
});
