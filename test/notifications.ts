// Test helpers of the notification tests: a signed-in user and push message fixtures (the
// simulator harness is serveSimulator of test/http).

export const signedInUser = {
  token: 'jwt-user-1',
  webUrl: 'http://localhost:4600/?clientId=quiloDemoClient000001',
  clientId: 'quiloDemoClient000001',
  webUserId: 'demo-user-1',
  timestamp: 1_700_000_000_000,
};

/** Waits (on real timers) until the check holds, or fails after a second. */
export async function until(check: () => boolean, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A push message as the chat service sends one. */
export const chatMessage = {
  messageId: '0:1700000000123%abc',
  sentTime: 1_700_000_000_123,
  data: {
    title: 'Leave request approved',
    body: 'Your leave for 2 January was approved.',
    payload: JSON.stringify({ _id: 'notif-42', kind: 'leave' }),
  },
};
