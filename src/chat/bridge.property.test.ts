/*
 * Throws generated input at the chat bridge and checks rules that must hold for every case drawn.
 * Page text first goes through readInboundMessage alone, where whatever is accepted must have a
 * known type and well-typed fields. The handler tests then send messages with recording effects,
 * once as the chat host and once as a foreign sender. Each handler run builds its own effects,
 * store and flags, so no case depends on the one before.
 */
import fc from 'fast-check';

import { setupStore } from '../app/store';
import { handleWebviewMessage, readInboundMessage, type BridgeEffects } from './bridge';
import { initialChatFlags } from './chatFlags';
import { PostMessageTypes } from './PostMessageTypes';

jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

/**
 * The fixed seed makes every run draw the same cases, so a failure can be repeated; the handler
 * tests keep the seed and lower the count to 2000.
 */
const RUNS = { seed: 20261223, numRuns: 3000 };
const CHAT_HOST = 'chat.quilo.test';
/**
 * The groups also hold types the app posts itself, such as the audio responses, so generated
 * messages include those coming back from the page.
 */
const inboundTypes = [
  ...Object.values(PostMessageTypes.appState),
  ...Object.values(PostMessageTypes.webviewState),
  ...Object.values(PostMessageTypes.audio),
  ...Object.values(PostMessageTypes.video),
  ...Object.values(PostMessageTypes.location),
  ...Object.values(PostMessageTypes.security),
];

// Messages shaped like the page's: a known or unknown type, and fields of any JSON kind.
const envelope = fc.record(
  {
    type: fc.oneof(fc.constantFrom(...inboundTypes), fc.string(), fc.jsonValue()),
    badgeCount: fc.jsonValue(),
    payload: fc.jsonValue(),
    data: fc.jsonValue(),
    useRawAudioInMobile: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
/**
 * The last group holds edge cases written by hand. JSON.parse turns a "__proto__" key into an own
 * property, so the type inside it must not be taken for the message's own.
 */
const pageText = fc.oneof(
  fc.string(),
  fc.json(),
  envelope.map((m) => JSON.stringify(m)),
  fc.constantFrom(
    '{',
    '[]',
    'null',
    '"onLogOut"',
    '{"type":null}',
    '{"__proto__":{"type":"onLogOut"}}',
  ),
);

describe('page messages read at the boundary', () => {
  it('never throw, and only well-formed messages of the vocabulary come through', () => {
    fc.assert(
      fc.property(pageText, (text) => {
        const message = readInboundMessage(text);
        if (message === undefined) return;
        expect(inboundTypes).toContain(message.type);
        // JSON text such as 1e999 parses to Infinity, which is a number by typeof, so finiteness
        // is asked for.
        if (message.type === 'badgeCount') expect(Number.isFinite(message.badgeCount)).toBe(true);
        if (message.type === 'icon-change') expect(typeof message.payload).toBe('string');
        if (message.type === 'start-video-playback') expect(message.payload).not.toBe('');
        if ('useRawAudioInMobile' in message)
          expect(typeof message.useRawAudioInMobile).toBe('boolean');
      }),
      RUNS,
    );
  });
});

function effects() {
  const done: string[] = [];
  const store = setupStore();
  const fx: BridgeEffects = {
    post: () => done.push('post'),
    hasWebView: () => true,
    runInPage: () => done.push('script'),
    clearWebViewCache: () => done.push('cache'),
    endSession: () => done.push('end session'),
    userRemoved: () => done.push('user removed'),
    lockSetOff: () => done.push('lock set off'),
    enqueueTask: () => done.push('task'),
    openVideo: () => done.push('video'),
    setIconName: () => done.push('icon'),
    showToast: () => done.push('toast'),
    dispatch: ((action: never) => {
      done.push('dispatch');
      return store.dispatch(action);
    }) as BridgeEffects['dispatch'],
    navigation: { navigate: () => done.push('navigate'), replace: () => done.push('replace') },
  };
  const flags = initialChatFlags();
  return { done, fx, flags };
}

// Senders that are not the chat host, including look-alikes of it.
const foreignSender = fc
  .oneof(
    fc.webUrl(),
    fc.constantFrom(
      `https://${CHAT_HOST}.evil.test/v2`,
      `https://evil.test/?${CHAT_HOST}`,
      `https://evil.test/${CHAT_HOST}/`,
      `https://user@evil.test/`,
      'about:blank',
      'null',
      '',
    ),
  )
  .filter((url) => {
    try {
      return new URL(url).hostname.toLowerCase() !== CHAT_HOST;
    } catch {
      // Text such as 'null' or '' does not parse as a URL and so counts as foreign.
      return true;
    }
  });

describe('the inbound handler', () => {
  it('never rejects, whatever the page sends from the chat host', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(pageText, fc.anything()),
        // Logout and the passcode hand-over would need the service; everything else runs.
        async (data) => {
          // The pattern is matched on the raw text, so a string that merely holds one of these
          // words is skipped too, and a skipped case still counts as one of the 2000 runs.
          if (
            typeof data === 'string' &&
            /onLogOut|device-security-config|request-access|recording/.test(data)
          )
            return;
          const { fx, flags } = effects();
          // No expectation follows: a rejected promise fails the property by itself.
          await handleWebviewMessage(
            { data, url: `https://${CHAT_HOST}/v2` },
            { route: { token: 't', clientId: 'c' }, chatHost: CHAT_HOST, flags },
            fx,
          );
        },
      ),
      { ...RUNS, numRuns: 2000 },
    );
  });

  it('does nothing at all for a message from any other host', async () => {
    await fc.assert(
      fc.asyncProperty(foreignSender, envelope, async (url, message) => {
        const { done, fx, flags } = effects();
        // A copy, because comparing the flags object with itself would succeed even after a change
        // made in place.
        const before = { ...flags };
        await handleWebviewMessage(
          { data: JSON.stringify(message), url },
          { route: { token: 't', clientId: 'c' }, chatHost: CHAT_HOST, flags },
          fx,
        );
        expect(done).toEqual([]);
        expect(flags).toEqual(before);
      }),
      { ...RUNS, numRuns: 2000 },
    );
  });
});
