/*
 * Runs the web push adapter against Node's own broadcast channel, checking that a well-formed
 * message reaches the listener and malformed ones don't.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import type { PushMessage } from './push';
import { PREVIEW_PUSH_CHANNEL, push } from './push.web';

// The preview's stand-in for the push service: a same-origin page posts on a broadcast channel.
describe('preview push messages', () => {
  const realChannel = globalThis.BroadcastChannel;
  beforeAll(() => {
    // The adapter looks up this global when onMessage is called, so swapping it after the import
    // still works.
    globalThis.BroadcastChannel = NodeBroadcastChannel as unknown as typeof BroadcastChannel;
  });
  afterAll(() => {
    globalThis.BroadcastChannel = realChannel;
  });

  it('delivers posted messages of the push shape as foreground messages, and nothing else', async () => {
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    const sender = new NodeBroadcastChannel(PREVIEW_PUSH_CHANNEL);
    const good = { messageId: 'sim-1', sentTime: 1, data: { title: 'T', body: 'B', n: 3 } };
    // The valid message goes last: delivery keeps order, so its arrival means the four malformed
    // ones were already handled.
    for (const message of ['text', [good], { messageId: 7 }, { data: 'x' }, good])
      sender.postMessage(message);
    await new Promise<void>((resolve) => {
      // setImmediate yields to the event loop between checks, letting the channel deliver.
      const check = () => (received.length > 0 ? resolve() : setImmediate(check));
      check();
    });
    stop();
    // An open Node channel keeps the process alive.
    sender.close();

    // Fields of other types than the client's are left out.
    expect(received).toEqual([
      { messageId: 'sim-1', sentTime: 1, data: { title: 'T', body: 'B' } },
    ]);
  });
});
