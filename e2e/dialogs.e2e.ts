import type { Frame, Page } from '@playwright/test';

import { DEMO, demoChatAddress } from '../dev/sim/demo';
import { expect, seedStorage, test } from './fixtures';

/** The web chat page in the chat screen's frame, once its bridge is ready. */
async function chatFrame(page: Page): Promise<Frame> {
  const iframe = page.getByTestId('chat.webview').locator('iframe');
  await expect(iframe).toBeAttached();
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no chat frame');
  await expect(frame.getByTestId('webchat.bridge')).toHaveText('ReactNativeWebView ready');
  return frame;
}

test('a chat page that fails to load shows the dialog, and "Close" takes the page back to the chat', async ({
  page,
  origin,
  pageErrors,
}) => {
  await seedStorage(page, {
    'quilo.secure.user': JSON.stringify({
      token: 'dialog-journey-token',
      webUrl: demoChatAddress(origin),
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
      timestamp: 1,
    }),
  });
  // The web chat site cannot be reached at first; it is back by the time the user closes the dialog.
  await page.route('**/v2/users/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  const dialog = page.getByRole('alertdialog', { name: 'Action not supported' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('There was an error. Please try again after some time.');
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await page.unroute('**/v2/users/**');
  await close.click();
  await expect(dialog).toBeHidden();

  const frame = await chatFrame(page);
  expect(frame.url()).toBe(demoChatAddress(origin));
  await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
  expect(pageErrors).toEqual([]);
});
