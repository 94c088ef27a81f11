// What administrators set for the app, seen in the preview: notification previews, a minimum
// version, and the clipboard on leaving.
import type { BrowserContext, Frame, Page } from '@playwright/test';

import { DEMO } from '../dev/sim/demo';
import { seedManagedConfig, setAppVisible } from './backgroundLock';
import { readyChatFrame, seedChatUser } from './chatUser';
import { expect, test } from './fixtures';

/** The administrator changes the managed configuration while the app runs (as /_sim does). */
const manage = (page: Page, config: object | null) =>
  page.evaluate(
    (text) => {
      // A null config removes the key, so "no managed configuration" is a missing entry and not a
      // stored "null".
      if (text === null) localStorage.removeItem('quilo.managedConfig');
      else localStorage.setItem('quilo.managedConfig', text);
      // The browser's own storage event goes to other documents, not to the one that wrote, so the
      // running page is told of the change by this event.
      window.dispatchEvent(new Event('quilo:managedconfig'));
    },
    config === null ? null : JSON.stringify(config),
  );

/**
 * Each step is awaited, so the page has gone hidden before it is shown again.
 */
const leaveAndReturn = async (page: Page) => {
  await setAppVisible(page, false);
  await setAppVisible(page, true);
};

test.describe('minimumAppVersion', () => {
  test('an older app shows only "Update required" at start; the store opens; the user stays signed in', async ({
    page,
    context,
    origin,
    sim,
    pageErrors,
  }) => {
    // The version is a string: as a number, 2.10 would become 2.1. Both seeds come before goto, so
    // the first start already meets the minimum and a stored user.
    await seedManagedConfig(page, { minimumAppVersion: '2.10' });
    await seedChatUser(page, origin, { lock: null });
    await page.goto('/');

    await expect(page.getByText('Update required', { exact: true })).toBeVisible();
    await expect(page.getByText(/requires version 2\.10 or later/)).toBeVisible();
    // A count of 0 asks for more than hidden: neither the chat nor the sign-in field may be in the
    // document behind the notice.
    await expect(page.getByTestId('chat.webview')).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter email or mobile number')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Update required' })).toBeVisible();

    // The wait starts before the click; a tab opened before anyone listened would be missed and
    // the test would time out.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Update now' }).click();
    await expect(await store).toHaveURL(`${origin}/store/android`);
    // Checked while the app is still held, before the configuration is lifted and the chat opens:
    // up to here the stored session has led to no API call.
    expect(sim.calls.filter((c) => c.path.startsWith('/api/'))).toEqual([]);

    // Once the organisation no longer asks for it, the stored user's chat opens.
    await manage(page, null);
    await readyChatFrame(page);
    expect(pageErrors).toEqual([]);
  });

  test('a minimum raised from /_sim holds the app on its return from the background', async ({
    page,
    context,
    origin,
    pageErrors,
  }) => {
    await seedChatUser(page, origin, { lock: null });
    await page.goto('/');
    await readyChatFrame(page);

    // The panel is a second tab of the same context, and such tabs share localStorage per origin,
    // so what it sets can reach the app's page.
    const panel = await context.newPage();
    await panel.goto('/_sim');
    const section = panel.locator('#managed-config');
    await section.getByLabel('minimumAppVersion').fill('3.0.0');
    await section.getByRole('button', { name: 'Set managed configuration' }).click();
    await expect(section.getByRole('status')).toContainText('"minimumAppVersion":"3.0.0"');

    // Not in the middle of the chat: at the return.
    await expect(page.getByTestId('chat.webview')).toBeVisible();
    // The raised minimum takes effect here: the chat was still visible just before, and the return
    // replaces it with the notice.
    await leaveAndReturn(page);
    await expect(page.getByText('Update required', { exact: true })).toBeVisible();
    await expect(page.getByTestId('chat.webview')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

/** Records the notifications the page shows through the browser's Notification API. */
async function recordNotifications(page: Page, context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    // Init scripts run in every frame, the embedded chat page included; just the top window gets
    // the recorder.
    if (window.top !== window) return;
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as permission and requestPermission,
    // working for code that asks before it notifies.
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        // Recorded after super, so a constructor that throws leaves no entry. Without options the
        // body is undefined.
        shown.push({ title, body: options?.body });
      }
    };
  });
}
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: object[] }).shownNotifications);

async function sendPushFromSim(context: BrowserContext) {
  const panel = await context.newPage();
  await panel.goto('/_sim');
  const section = panel.locator('#push-message');
  await section.getByRole('button', { name: 'Send push message' }).click();
  await expect(section.getByRole('status')).toHaveText('sent 1');
}

test.describe('notificationPreview', () => {
  // Each pair gives the setting and the one notification it should produce. With "hidden" the
  // title is replaced as well as the body, so neither gives the message away.
  for (const [preview, expected] of [
    ['full', { title: 'Leave request approved', body: 'Your leave for 2 January was approved.' }],
    ['hidden', { title: 'Quilo AI Employee Assistant', body: 'New message' }],
  ] as const) {
    test(`"${preview}": a message arriving in the chat shows ${expected.body === 'New message' ? 'only "New message"' : 'its text'}, and is tracked`, async ({
      page,
      context,
      origin,
      sim,
      pageErrors,
    }) => {
      // This has to come before goto, because an init script applies to later page loads and not
      // to a document already open.
      await recordNotifications(page, context);
      await seedManagedConfig(page, { notificationPreview: preview });
      await seedChatUser(page, origin, { lock: null });
      await page.goto('/');
      await readyChatFrame(page);

      await sendPushFromSim(context);

      // The whole list is compared, so the poll passes on exactly one notification with this title
      // and body, not on a list that merely contains it.
      await expect.poll(() => shownNotifications(page)).toEqual([expected]);
      // Tracking is expected for both settings: hiding the text must not stop the message from
      // being reported.
      await expect
        .poll(() => sim.calls.filter((c) => c.path === '/api/chat/tracking').length)
        .toBe(1);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('clearClipboardOnLeave', () => {
  // What the init script adds to the window: appClipboard holds the counts, while readClipboard
  // and writeClipboard reach the real clipboard without touching them.
  type Watched = Window & {
    appClipboard: { reads: number; writes: string[] };
    readClipboard(): Promise<string>;
    writeClipboard(text: string): Promise<void>;
  };

  /** Counts the app's reads and writes of the clipboard; the journey reads and writes past them. */
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const w = window as unknown as Watched;
      const clip = navigator.clipboard;
      // Taken before the methods are replaced, or the wrappers would call themselves. The bind is
      // needed because the browser's clipboard methods throw when called without their object.
      const read = clip.readText.bind(clip);
      const write = clip.writeText.bind(clip);
      w.readClipboard = read;
      w.writeClipboard = write;
      w.appClipboard = { reads: 0, writes: [] };
      clip.readText = () => {
        // Counted before the read is made, so a read that fails counts too.
        w.appClipboard.reads += 1;
        return read();
      };
      clip.writeText = (text: string) => {
        w.appClipboard.writes.push(text);
        return write(text);
      };
    });
  });
  // Reads through the uncounted function, so polling the clipboard does not raise the number of
  // reads the tests check.
  const clipboardText = (page: Page) =>
    page.evaluate(() => (window as unknown as Watched).readClipboard());
  const appClipboard = (page: Page) =>
    page.evaluate(() => (window as unknown as Watched).appClipboard);

  /** The user selects the signed-in user's id in the chat page and copies it. */
  async function copyInChat(page: Page, frame: Frame) {
    // The keys go to the frame that has the focus.
    await frame.getByTestId('webchat.userId').click();
    await frame.getByTestId('webchat.userId').selectText();
    // ControlOrMeta is Meta on macOS and Control elsewhere, so the copy works on either.
    await page.keyboard.press('ControlOrMeta+C');
    // The copy finishes some time after the key press; waiting for the text keeps the next step
    // from running against the old clipboard.
    await expect.poll(() => clipboardText(page)).toBe(DEMO.webUserId);
  }

  test('text copied in the chat is gone from the clipboard once the app is in the background', async ({
    page,
    origin,
    pageErrors,
  }) => {
    await seedManagedConfig(page, { clearClipboardOnLeave: true });
    await seedChatUser(page, origin, { lock: null });
    await page.goto('/');
    const frame = await readyChatFrame(page);

    await copyInChat(page, frame);
    await setAppVisible(page, false);
    await expect.poll(() => clipboardText(page)).toBe('');
    // One write, of the empty string: the app cleared the clipboard once and put nothing else
    // there.
    expect((await appClipboard(page)).writes).toEqual(['']);
    expect(pageErrors).toEqual([]);
  });

  test('without the key the app leaves the clipboard alone; with it, text another app put there stays', async ({
    page,
    origin,
    pageErrors,
  }) => {
    await seedChatUser(page, origin, { lock: null });
    await page.goto('/');
    const frame = await readyChatFrame(page);

    // Not managed: the app neither reads nor writes the clipboard.
    await copyInChat(page, frame);
    await leaveAndReturn(page);
    expect(await clipboardText(page)).toBe(DEMO.webUserId);
    // Zero reads after clipboardText has already run also shows that the test's own reads stay out
    // of the count.
    expect(await appClipboard(page)).toEqual({ reads: 0, writes: [] });

    // Managed, but the clipboard now holds what another app put there (unheard by the app).
    await manage(page, { clearClipboardOnLeave: true });
    await copyInChat(page, frame);
    // The app's read on the copy must be over before the text is replaced, or it could take the
    // other app's text for the chat's. Reads go from 0 to 1 here and to 2 on leaving.
    await expect.poll(async () => (await appClipboard(page)).reads).toBe(1);
    await page.evaluate(() =>
      (window as unknown as Watched).writeClipboard('copied in another app'),
    );
    await setAppVisible(page, false);
    // The app compares on leaving: its second read, after which it writes nothing.
    await expect.poll(async () => (await appClipboard(page)).reads).toBe(2);
    expect(await clipboardText(page)).toBe('copied in another app');
    // The test's own write went past the counter, so an entry here could come from nothing but the
    // wrapped writeText.
    expect((await appClipboard(page)).writes).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
