// The signed-in demo user of the chat journeys, and the web chat test page inside the chat screen.
import type { Frame, Page } from '@playwright/test';

import { DEMO, demoChatAddress } from '../dev/sim/demo';
import type { Simulator } from '../dev/sim/Simulator';
import { expect, seedStorage } from './fixtures';

export const STORED_USER_KEY = 'quilo.secure.user';

/**
 * Stores a signed-in demo user whose chat is the simulator's test page. `lock` is the stored
 * passcode record; null stores "no record", leaving it out stores nothing.
 */
export const seedChatUser = (
  page: Page,
  origin: string,
  { token = 'sim-token-1', lock }: { token?: string; lock?: object | null } = {},
) =>
  seedStorage(page, {
    [STORED_USER_KEY]: JSON.stringify({
      token,
      webUrl: demoChatAddress(origin),
      clientId: DEMO.clientId,
      webUserId: DEMO.webUserId,
      timestamp: 1,
    }),
    ...(lock !== undefined ? { twoFactorAuthEnabled: JSON.stringify(lock) } : {}),
  });

/** A passcode set at the service for the user of `token`, as an earlier visit would have left it. */
export async function setServicePasscode(sim: Simulator, token: string, pin: string) {
  await sim.dispatch({
    method: 'POST',
    path: `/api/web-clients/${DEMO.clientId}/users/pin`,
    query: new URLSearchParams(),
    headers: { authorization: `JWT ${token}` },
    body: { pin },
    rawBody: Buffer.alloc(0),
    origin: '',
  });
}

/** The web chat page inside the chat screen's frame, once the frame is there. */
export async function chatFrame(page: Page): Promise<Frame> {
  const iframe = page.getByTestId('chat.webview').locator('iframe');
  await expect(iframe).toBeAttached();
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no chat frame');
  return frame;
}

/** Opens the app for a signed-in demo user without a passcode record: the chat's web page. */
export async function openChat(page: Page, origin: string): Promise<Frame> {
  await seedChatUser(page, origin, { lock: null });
  await page.goto('/');
  return chatFrame(page);
}

/** The web chat page once its bridge to the app is ready. */
export async function readyChatFrame(page: Page): Promise<Frame> {
  const frame = await chatFrame(page);
  await expect(frame.getByTestId('webchat.bridge')).toHaveText('ReactNativeWebView ready');
  return frame;
}
