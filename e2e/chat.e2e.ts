/*
 * Drives the chat screen in a browser against the simulator, with a signed-in user already in
 * storage. Tests press controls on the web chat page inside the iframe, then check that page, the
 * app around it and, for logout, the calls and switches on `sim`. Scenario switches are set only
 * after the chat has shown its content, so they affect the step under test and not the opening.
 * The offline test seeds and navigates by itself, because its route has to be in place before the
 * first load.
 */
import { DEMO } from '../dev/sim/demo';
import { chatFrame, openChat, seedChatUser, STORED_USER_KEY } from './chatUser';
import { expect, test } from './fixtures';

test('a stored session opens the chat, and the page has it before its own scripts run', async ({
  page,
  origin,
  pageErrors,
}) => {
  const frame = await openChat(page, origin);

  await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
  await expect(frame.getByTestId('webchat.token')).toHaveText('JWT •••••• (present)');
  await expect(frame.getByTestId('webchat.bridge')).toHaveText('ReactNativeWebView ready');
  await expect(frame.getByTestId('webchat.installationId')).not.toHaveText('undefined');
  // textContent reads once without retrying, so the assertion before it first waits for the text
  // to be something other than 'undefined'.
  const installationId = await frame.getByTestId('webchat.installationId').textContent();
  expect(installationId).toMatch(/^[0-9a-f-]{36}$/);
  expect(await frame.evaluate(() => location.pathname)).toBe(`/v2/users/${DEMO.webUserId}/`);
  await expect(page.getByTestId('chat.loading')).toHaveCount(0);

  // Asks for the id over the bridge as well; the answer has to equal the id the page already held.
  await frame.getByTestId('webchat.send.request-installation-id').click();
  await expect(frame.getByTestId('webchat.answeredInstallationId')).toHaveText(
    installationId ?? '',
  );
  expect(pageErrors).toEqual([]);
});

test.describe('logout', () => {
  for (const serviceDown of [false, true]) {
    test(`returns to sign-in with the stored session gone${serviceDown ? ' when the service fails' : ''}`, async ({
      page,
      origin,
      sim,
      pageErrors,
    }) => {
      const frame = await openChat(page, origin);
      await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
      // Logout has to end the same way in both runs: a failing service may not keep the user
      // signed in on the device.
      sim.scenarios.serverError = serviceDown;

      await frame.getByTestId('webchat.send.onLogOut').click();

      // Sign-in takes over the stack: the login screen, with no chat left behind it.
      await expect(page.getByTestId('signin.email.screen')).toBeVisible();
      await expect(page.getByTestId('chat.screen')).toHaveCount(0);
      // find gives undefined when no logout call was made, and the optional chaining turns that
      // into a failed comparison, not a TypeError.
      const logout = sim.calls.find((c) => c.path === '/api/web-clients/logout');
      expect(logout?.method).toBe('PUT');
      expect(logout?.headers.authorization).toBe('JWT sim-token-1');
      expect(logout?.body).toEqual({ deviceId: 'web', platform: 'android' });
      // The callback runs in the browser and cannot see this module's imports, so the key is
      // passed in as an argument.
      expect(await page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY)).toBeNull();
      expect(pageErrors).toEqual([]);
    });
  }
});

test('a page reload during a slow logout gets no token back, and none is left once sign-in opens', async ({
  page,
  origin,
  sim,
  pageErrors,
}) => {
  const frame = await openChat(page, origin);
  await expect(frame.getByTestId('webchat.token')).toHaveText('JWT •••••• (present)');
  // Four seconds hold the logout open long enough for the reload to happen in the middle of it;
  // the 15-second wait for sign-in leaves room for that delay.
  sim.scenarios.slowMs = 4000;

  await frame.getByTestId('webchat.send.onLogOut').click();
  await frame.evaluate(() => window.location.reload());
  // The reloaded page (a new frame) ran the hand-over again, without the token.
  const reloaded = page.frameLocator('[data-testid="chat.webview"] iframe');
  await expect(reloaded.getByTestId('webchat.token')).toHaveText('(absent)');
  await expect(reloaded.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);

  await expect(page.getByTestId('signin.email.screen')).toBeVisible({ timeout: 15_000 });
  // This is a single read, so it must follow the wait for sign-in; earlier, the logout could still
  // be under way.
  const tokenKeys = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.endsWith(':token')),
  );
  expect(tokenKeys).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a link to a foreign site opens outside and the chat stays', async ({ page, origin }) => {
  // The route is set on the context because the link opens a new page, which a route on `page`
  // would not cover.
  await page
    .context()
    .route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  const frame = await openChat(page, origin);
  await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);

  // Listening starts before the click and is awaited after it; otherwise the popup event could be
  // missed.
  const popup = page.waitForEvent('popup');
  await frame.getByTestId('webchat.link.foreign').click();
  expect((await popup).url()).toBe('https://example.com/');
  await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
});

test('the page can play a video over the chat, closed by its back control', async ({
  page,
  origin,
  pageErrors,
}) => {
  const frame = await openChat(page, origin);
  await frame.getByTestId('webchat.send.start-video-playback').click();

  const player = page.getByTestId('chat.video.player').locator('video');
  await expect(player).toHaveAttribute('src', `${origin}/v2/sample.mp4`);
  await page.getByTestId('chat.video.close').click();
  await expect(page.getByTestId('chat.video.player')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('bad messages from the page are ignored and the bridge keeps working', async ({
  page,
  origin,
  pageErrors,
}) => {
  const frame = await openChat(page, origin);
  await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);

  await frame.evaluate(() => {
    const bridge = (window as unknown as { ReactNativeWebView: { postMessage(d: unknown): void } })
      .ReactNativeWebView;
    // The samples fail at different depths: 'not json' does not parse, '[1]' and 'null' parse but
    // carry no type, and the last has a string as its count.
    for (const junk of [
      '',
      'not json',
      '[1]',
      'null',
      '{"type":"nope"}',
      '{"type":"badgeCount","badgeCount":"x"}',
    ]) {
      bridge.postMessage(junk);
    }
    // This one is well-formed JSON; its size is what is unusual, with 200,000 characters of
    // padding.
    bridge.postMessage(JSON.stringify({ type: 'webViewOpened', padding: 'x'.repeat(200_000) }));
  });
  await frame.getByTestId('webchat.send.request-installation-id').click();
  await expect(frame.getByTestId('webchat.answeredInstallationId')).not.toHaveText('none yet');
  expect(pageErrors).toEqual([]);
});

test('without network the chat shows the offline view, and Retry loads it afresh', async ({
  page,
  context,
  origin,
}) => {
  await seedChatUser(page, origin, { lock: null });
  let attempts = 0;
  await page.route('**/v2/users/**', async (route) => {
    attempts += 1;
    // Going offline here, not before goto, lets the app itself load; doing it before the abort
    // means the browser is already offline when the failure arrives.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/');

  await expect(page.getByText('Network error!')).toBeVisible();
  await expect(page.getByTestId('chat.webview')).toHaveCount(0);

  // Still offline: Retry makes a fresh attempt, which fails the same way.
  await page.getByTestId('offline.screen.retry.button').click();
  // One attempt came from the first load and one from Retry.
  await expect.poll(() => attempts).toBe(2);
  await expect(page.getByText('Network error!')).toBeVisible();

  // Back online, the view loads the chat by itself (no press needed).
  await page.unroute('**/v2/users/**');
  // The route had to go first: its handler would catch the automatic load and switch the network
  // off again.
  await context.setOffline(false);
  const frame = await chatFrame(page);
  await expect(frame.getByTestId('webchat.userId')).toHaveText(DEMO.webUserId);
});
