import type { Catalogue, Translated } from './i18n';

/**
 * A shipped translation: in the preview each is a chunk of its own, so the first chunk carries
 * English only and a page loads the one language it shows.
 */
export function translationOf(language: Translated): Promise<Catalogue> {
  switch (language) {
    case 'es':
      return import('./catalogues/es.json').then((m) => m.default);
    case 'hi':
      return import('./catalogues/hi.json').then((m) => m.default);
    case 'ar':
      return import('./catalogues/ar.json').then((m) => m.default);
  }
}
