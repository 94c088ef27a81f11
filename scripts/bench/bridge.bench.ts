// Inbound bridge throughput: how many page messages per second `handleWebviewMessage` checks and
// dispatches, over a mix of what a page sends (and some it should not).
import { handleWebviewMessage, type BridgeEffects } from '../../src/chat/bridge';
import { initialChatFlags } from '../../src/chat/chatFlags';
import { setupStore } from '../../src/app/store';
import { benchRuns, writeFigures } from './report';

// babel-jest hoists this call above the imports, so the mock is in place before the bridge loads;
// the factory has to `require` its helper itself, since imported names are not ready at that
// point.
jest.mock('expo-constants', () => require('../../src/chat/__tests__/support').reportingBuild());

const CHAT_PAGE = 'https://chat.quilo.test/v2/users/u1/?clientId=c1';
const MESSAGES = 20_000;

/**
 * Each entry gets an equal share, 2,000 of the 20,000 messages in a run, so adding or removing one
 * shifts the rate and breaks comparison with earlier figures. The last entry repeats the second's
 * data and differs only in its host, which is not `chatHost`.
 */
const mix: { data: string; url: string }[] = [
  { data: '{"type":"request-installation-id"}', url: CHAT_PAGE },
  { data: '{"type":"webViewOpened"}', url: CHAT_PAGE },
  { data: '{"type":"webViewClosed"}', url: CHAT_PAGE },
  { data: '{"type":"badgeCount","badgeCount":3}', url: CHAT_PAGE },
  { data: '{"type":"media-popup-open"}', url: CHAT_PAGE },
  { data: '{"type":"media-popup-closed"}', url: CHAT_PAGE },
  { data: '{"type":"set-theme","theme":"dark"}', url: CHAT_PAGE },
  { data: '{"type":"no-such-type"}', url: CHAT_PAGE },
  { data: 'not json', url: CHAT_PAGE },
  { data: '{"type":"webViewOpened"}', url: 'https://elsewhere.test/' },
];

test('bridge throughput', async () => {
  const store = setupStore();
  let posted = 0;
  const flags = { ...initialChatFlags(), installationId: 'installation-1' };
  // Effects do nothing except `post`, which counts, and `dispatch`, which reaches the real store:
  // the rate includes reducer work but no native or navigation cost.
  const fx: BridgeEffects = {
    post: () => {
      posted += 1;
    },
    hasWebView: () => true,
    runInPage: () => undefined,
    clearWebViewCache: () => undefined,
    endSession: () => undefined,
    userRemoved: () => undefined,
    lockSetOff: () => undefined,
    enqueueTask: () => undefined,
    openVideo: () => undefined,
    setIconName: () => undefined,
    showToast: () => undefined,
    dispatch: store.dispatch,
    navigation: { navigate: () => undefined, replace: () => undefined },
  };
  const ctx = {
    route: { token: 't', clientId: 'c1', webUserId: 'u1' },
    chatHost: 'chat.quilo.test',
    flags,
  };

  const rates: number[] = [];
  for (let run = 0; run < benchRuns() + 1; run++) {
    const started = performance.now();
    for (let i = 0; i < MESSAGES; i++) {
      // Awaited one by one, so messages never overlap and the rate includes the await itself. With
      // ten entries, i = 13 picks index 3, the badge count.
      await handleWebviewMessage(mix[i % mix.length]!, ctx, fx);
    }
    // Milliseconds to seconds: a run of 400 ms gives 0.4, hence 50,000 messages per second.
    const seconds = (performance.now() - started) / 1000;
    // The first run warms the JIT and is left out.
    if (run > 0) rates.push(MESSAGES / seconds);
  }
  // Fails the bench before any figure is written if no message led to a post; the count spans all
  // runs, warm-up included.
  expect(posted).toBeGreaterThan(0);
  writeFigures('bridge', [
    { name: 'bridge: inbound messages', unit: 'per s', values: rates, note: 'Jest (Node)' },
  ]);
});
