import ar from './catalogues/ar.json';
import es from './catalogues/es.json';
import hi from './catalogues/hi.json';
import type { Catalogue, Translated } from './i18n';

const bundled: Record<Translated, Catalogue> = { es, hi, ar };

/** A shipped translation: on phones every catalogue is in the bundle, read at once. */
export const translationOf = (language: Translated): Catalogue | Promise<Catalogue> =>
  bundled[language];
