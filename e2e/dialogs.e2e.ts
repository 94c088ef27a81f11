import { DEMO, demoChatAddress } from '../dev/sim/demo';
import { expect, seedStorage, test } from './fixtures';

test("a chat page that fails to load shows the dialog, then the app's error view, whose Retry brings the chat", async ({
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
  // The web chat site cannot be reached at first; it is back by the time the user presses Retry.
  await page.route('**/v2/users/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  const dialog = page.getByRole('alertdialog', { name: 'Action not supported' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('There was an error. Please try again after some time.');
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // The keyboard cannot leave the dialog for the page behind it.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(close).toBeFocused();
  await close.click();
  await expect(dialog).toBeHidden();

  // No bare error page: the app's own view, with the dialog's words and a way on.
  const errorView = page.getByTestId('chat.loadError');
  await expect(errorView.getByRole('heading', { name: 'Action not supported' })).toBeVisible();
  await expect(errorView).toContainText('There was an error. Please try again after some time.');
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.unroute('**/v2/users/**');
  await errorView.getByRole('button', { name: 'Retry' }).click();

  // The error page's frame gives way to a fresh one: look the chat up anew rather than hold a frame.
  const chat = page.frameLocator('[data-testid="chat.webview"] iframe');
  await expect(chat.getByTestId('webchat.bridge')).toHaveText('ReactNativeWebView ready');
  await expect(chat.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
  expect(page.frames().map((f) => f.url())).toContain(demoChatAddress(origin));
  expect(pageErrors).toEqual([]);
});
