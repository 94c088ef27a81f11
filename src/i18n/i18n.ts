import rosetta from 'rosetta';

import { locale } from '../platform/locale';
import en from './catalogues/en.json';
import { pseudoCatalogue } from './pseudo';
import { translationOf } from './translations';

/** The languages the app ships, English first (the source and the fallback for any missing text). */
export const LANGUAGES = ['en', 'es', 'hi', 'ar'] as const;
/** Longer, accented English for layout tests (Android's own pseudo-locale tag). */
export const PSEUDO_LANGUAGE = 'en-XA';
export type Language = (typeof LANGUAGES)[number] | typeof PSEUDO_LANGUAGE;
/** The shipped languages other than English, each in a catalogue of its own. */
export type Translated = Exclude<(typeof LANGUAGES)[number], 'en'>;

export type Catalogue = typeof en;

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'he']);

/** The first of the user's languages that the app ships, else English. */
export function pickLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    if (tag.toLowerCase() === PSEUDO_LANGUAGE.toLowerCase()) return PSEUDO_LANGUAGE;
    const base = tag.split(/[-_]/)[0]?.toLowerCase();
    const shipped = LANGUAGES.find((language) => language === base);
    if (shipped) return shipped;
  }
  return 'en';
}

export const isRightToLeft = (language: string): boolean =>
  RIGHT_TO_LEFT.has(language.split('-')[0] ?? language);

const startLanguage = pickLanguage(locale.languageTags());

// English is always at hand: it is most starts' language and the fallback of any text missing from
// a translation. The language is picked once, at start: a phone restarts the app when its language
// changes.
const texts = rosetta<Catalogue>({ en });
texts.locale(startLanguage);

/**
 * Set while the start language's texts are still loading (the preview loads a translation as a
 * chunk of its own); until then texts read in English. Undefined when they were at hand at once,
 * as on phones, whose bundle carries every catalogue.
 */
export const textsLoading: Promise<void> | undefined = (() => {
  if (startLanguage === 'en') return undefined;
  // Made only when asked for: it is a test language, and building it would cost every other start.
  if (startLanguage === PSEUDO_LANGUAGE) {
    texts.set(PSEUDO_LANGUAGE, pseudoCatalogue(en));
    return undefined;
  }
  const table = translationOf(startLanguage);
  if (!(table instanceof Promise)) {
    texts.set(startLanguage, table);
    return undefined;
  }
  // A chunk that cannot be loaded leaves the page in English rather than without a start.
  return table.then(
    (loaded) => texts.set(startLanguage, loaded),
    () => undefined,
  );
})();

/** The language the app shows now. */
export const currentLanguage = (): Language => startLanguage;

export const currentIsRightToLeft = (): boolean => isRightToLeft(currentLanguage());

// The layout follows the language chosen at start (the preview's document at once; phones from
// the next start, when the phone's language is right-to-left but not one the app ships).
locale.setLayoutDirection(currentLanguage(), currentIsRightToLeft());

// Every key of the English catalogue, dotted ("signin.otp.title"): a key missing from it does not compile.
type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${P}${K}` : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];
export type TextKey = Leaves<Catalogue>;
export type TextValues = Record<string, string | number>;

/** A text of the catalogue in the current language (for code outside components). */
export const t = (key: TextKey, values?: TextValues): string =>
  // A text missing from (or left empty in) a translation falls back to English, and a key found
  // nowhere reads as itself. React escapes what it draws, so `{{value}}` is put in as it is: the
  // catalogue's texts are not HTML.
  texts.t(key, values) || texts.t(key, values, 'en') || key;

/**
 * An object of texts read in the current language each time a property is read, for the
 * modules that hand out their texts by name (`PasscodeTexts.ENTER_TITLE`).
 */
export function textsOf<N extends string>(keys: Record<N, TextKey>): Readonly<Record<N, string>> {
  const texts = {} as Record<N, string>;
  for (const name of Object.keys(keys) as N[]) {
    Object.defineProperty(texts, name, { enumerable: true, get: () => t(keys[name]) });
  }
  return Object.freeze(texts);
}

// Unicode's left-to-right isolate: its content keeps its own order inside right-to-left text.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** Codes, phone numbers and addresses read left to right in every layout. */
export const leftToRight = (value: string): string =>
  currentIsRightToLeft() && value !== '' ? `${LTR_ISOLATE}${value}${POP_ISOLATE}` : value;

/** A whole number in the current language's digits, at least `digits` of them ("05"). */
export function formatNumber(value: number, digits = 1): string {
  try {
    return new Intl.NumberFormat(currentLanguage(), {
      minimumIntegerDigits: digits,
      useGrouping: false,
    }).format(value);
  } catch {
    return String(value).padStart(digits, '0');
  }
}
