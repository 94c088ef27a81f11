// The app leaving and coming back, and the managed configuration an organisation pushes, as the
// preview stands them in: page visibility for the app state, the /_sim storage key for the
// device management.
import type { Page } from '@playwright/test';

import { MANAGED_CONFIG_STORAGE_KEY } from '../src/platform/managedConfig.web';

/** The app goes to the background (hidden) or comes back to the front (visible). */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A managed configuration in force before the app starts (as /_sim writes it). */
export async function seedManagedConfig(page: Page, config: string | object): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (window.top === window) localStorage.setItem(key, text);
    },
    [MANAGED_CONFIG_STORAGE_KEY, typeof config === 'string' ? config : JSON.stringify(config)],
  );
}
