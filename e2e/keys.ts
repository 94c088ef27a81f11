import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Escape on a dialog, pressed again while the dialog still shows, as a person does when a key
 * seems lost. react-native-web names a modal a dialog in the render that makes it active, but
 * arms its Escape listener for that state in an effect that runs after the render is painted;
 * an Escape in between is ignored. On a loaded machine that gap is long enough for a journey's
 * first Escape to fall into it.
 */
export async function closeWithEscape(page: Page, dialog: Locator): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden({ timeout: 2_000 });
  }).toPass();
}
