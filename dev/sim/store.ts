import type { Simulator } from './Simulator';

const DISPLAY_NAME = 'Quilo AI Employee Assistant';

const STORES = { android: 'Google Play', ios: 'App Store' } as const;

/** Stand-ins for the app's store pages, which "Update required" opens in development builds. */
export function registerStore(sim: Simulator): void {
  for (const [os, store] of Object.entries(STORES)) {
    sim.route('GET', `/store/${os}`, () => ({
      contentType: 'text/html; charset=utf-8',
      text: `<!doctype html><meta charset="utf-8"><title>${DISPLAY_NAME} - ${store}</title><h1>${DISPLAY_NAME}</h1><p>The app's page in the ${store} (simulated): install the latest version here.</p>`,
    }));
  }
}
