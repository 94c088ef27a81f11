/*
 * Drives handleWebviewMessage with exact messages and compares what it causes: effects, flags,
 * badge and crash reports. A harness turns each effect into a line of one shared log, so the order
 * of steps can be compared as a list. The first group covers single messages, their size and their
 * sender; the second follows a logout through storage, the simulator's HTTP endpoint and
 * navigation. Logout goes on after the handler's promise has settled, so those tests wait with
 * settle before they look at the outcome.
 */
import { createSimulator } from '../../dev/createSimulator';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeKeyValueStore } from '../../test/fakes/keyValueStore';
import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakeOs } from '../../test/fakes/os';
import { fakeSecureStore } from '../../test/fakes/secureStore';
import { startTestServer, type TestServer } from '../../test/http';
import { appBridgeHandlers } from '../app/bridgeHandlers';
import { setupStore } from '../app/store';
import { initialPinState } from '../passcode/pinSlice';
import { StorageUtils } from '../storage/StorageUtils';
import { settle } from './__tests__/support';
import {
  CLEAR_PAGE_STORAGE_NOW_SCRIPT,
  CLEAR_PAGE_STORAGE_SCRIPT,
  handleWebviewMessage,
  MAX_MESSAGE_LENGTH,
  type BridgeEffects,
} from './bridge';
import type { PendingTask } from './bridgeTypes';
import { initialChatFlags, type ChatProcessFlags } from './chatFlags';

jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

const CHAT_PAGE = 'https://chat.quilo.test/v2/users/u1/?clientId=c1';

/**
 * Builds one isolated run with a new store, log and flags. The same flags object is passed in the
 * context and returned, so a test can set a starting state before send and read the handler's
 * changes afterwards.
 */
function harness(preloaded?: Parameters<typeof setupStore>[0]) {
  const store = setupStore(preloaded);
  const log: string[] = [];
  const tasks: PendingTask[] = [];
  const flags = initialChatFlags();
  const fx: BridgeEffects = {
    post: (m) => log.push(`post ${JSON.stringify(m)}`),
    hasWebView: () => true,
    // The two page-clearing scripts are logged under short names, which tells them apart in the
    // expected lists; another script would appear in full.
    runInPage: (script) =>
      log.push(
        script === CLEAR_PAGE_STORAGE_SCRIPT
          ? 'clear page'
          : script === CLEAR_PAGE_STORAGE_NOW_SCRIPT
            ? 'clear page now'
            : script,
      ),
    clearWebViewCache: () => log.push('clear cache'),
    endSession: () => log.push('end session'),
    userRemoved: () => log.push('user removed'),
    lockSetOff: () => log.push('lock set off'),
    enqueueTask: (task) => {
      log.push('queued');
      tasks.push(task);
    },
    openVideo: (url) => log.push(`video ${url}`),
    setIconName: (name) => log.push(`icon ${name}`),
    showToast: (type, text) => log.push(`toast ${type} ${text}`),
    dispatch: ((action: { type: string }) => {
      log.push(`dispatch ${action.type}`);
      return store.dispatch(action as never);
    }) as BridgeEffects['dispatch'],
    navigation: {
      navigate: (...[route]: unknown[]) => void log.push(`navigate ${String(route)}`),
      replace: (...[route]: unknown[]) => void log.push(`replace ${String(route)}`),
    },
  };
  const ctx = {
    route: { token: 'tok-1', clientId: 'c1', webUserId: 'u1' },
    chatHost: 'chat.quilo.test',
    flags,
  };
  // A second argument names the sender; undefined there means a message without one.
  const send = (data: unknown, ...sender: [string?]) =>
    handleWebviewMessage(
      { data, url: sender.length > 0 ? sender[0] : CHAT_PAGE },
      ctx,
      fx,
      appBridgeHandlers,
    );
  return { store, log, tasks, flags, send };
}

type FlagPatch = Partial<ChatProcessFlags>;

describe('handleWebviewMessage', () => {
  // Each row gives only what differs from nothing happening: a missing log means no effects, a
  // missing after means unchanged flags and a missing badge means 0. A row with an empty object
  // therefore states that the message leaves no trace in any of them.
  it.each<
    [
      unknown,
      string,
      { ios?: boolean; before?: FlagPatch; log?: string[]; after?: FlagPatch; badge?: number },
    ]
  >([
    ['{"type":"webViewOpened"}', 'opens an inner view', { after: { innerView: true } }],
    [
      '{"type":"webViewClosed"}',
      'closes it',
      { before: { innerView: true }, after: { innerView: false } },
    ],
    ['{"type":"media-popup-open"}', 'media full screen', { after: { fullScreenMedia: true } }],
    [
      '{"type":"media-popup-closed"}',
      'media closed',
      { before: { fullScreenMedia: true }, after: { fullScreenMedia: false } },
    ],
    ['{"type":"set-theme","theme":"dark"}', 'nothing for the theme', {}],
    ['{"type":"badgeCount","badgeCount":7}', 'iOS badge', { ios: true, badge: 7 }],
    ['{"type":"badgeCount","badgeCount":7}', 'no badge on Android', { badge: 0 }],
    [
      '{"type":"badgeCount","badgeCount":"7"}',
      'a badge that is not a number',
      { ios: true, badge: 0 },
    ],
    [
      '{"type":"request-installation-id"}',
      'the installation id',
      {
        before: { installationId: 'inst-9' },
        log: ['post {"type":"response-installation-id","payload":{"installationId":"inst-9"}}'],
      },
    ],
    [
      '{"type":"request-installation-id"}',
      'an empty payload while the id is unknown',
      { log: ['post {"type":"response-installation-id","payload":{}}'] },
    ],
    ['{"type":"icon-change","payload":"pelmora"}', 'the icon name', { log: ['icon pelmora'] }],
    ['{"type":"icon-change","payload":3}', 'an icon name that is not text', {}],
    [
      '{"type":"start-video-playback","payload":"https://cdn.quilo.test/v.mp4"}',
      'the video overlay',
      { log: ['video https://cdn.quilo.test/v.mp4'] },
    ],
    ['{"type":"start-video-playback"}', 'a video without address', {}],
    ['{"type":"request-access"}', 'a queued location task', { log: ['queued'] }],
    [
      '{"type":"change-passcode"}',
      'security entries join the table',
      { log: ['navigate ResetPin'] },
    ],
    [
      '{"type":"device-security-config","data":5}',
      'a security configuration that is not an object',
      {},
    ],
    ['', 'empty text', {}],
    ['not json', 'text that is not JSON', {}],
    ['[{"type":"webViewOpened"}]', 'a JSON array', {}],
    ['"webViewOpened"', 'a JSON string', {}],
    ['null', 'JSON null', {}],
    ['{"type":"no-such-type"}', 'an unknown type', {}],
    ['{"type":"__proto__"}', 'a prototype key as type', {}],
    ['{"type":"toString"}', 'an inherited name as type', {}],
    ['{"type":7}', 'a type that is not text', {}],
    [{ type: 'webViewOpened' }, 'a message that is not text', {}],
  ])('%s: %s', async (data, _name, c) => {
    fakeOs.platform = c.ios ? 'ios' : 'android';
    const h = harness();
    // The starting state goes in before the copy is taken, so after lists only the message's own
    // changes: with innerView set to true beforehand, webViewClosed must bring it to false and
    // leave the other flags alone.
    Object.assign(h.flags, c.before);
    const flagsBefore = { ...h.flags };
    await h.send(data);
    expect(h.log).toEqual(c.log ?? []);
    expect(h.flags).toEqual({ ...flagsBefore, ...c.after });
    expect(fakeLocalNotifications.badge).toBe(c.badge ?? 0);
    // Malformed messages from the chat host are dropped without a report, unlike those from a
    // foreign sender.
    expect(fakeCrashReports.messages).toEqual([]);
    expect(fakeCrashReports.exceptions).toEqual([]);
  });

  it('ignores a very large message', async () => {
    const h = harness();
    // The padding alone is as long as the limit, so the JSON around it takes the text past it. The
    // type is one that would otherwise set innerView, which is how the test can tell that the
    // message was dropped.
    const padding = 'x'.repeat(MAX_MESSAGE_LENGTH);
    await h.send(JSON.stringify({ type: 'webViewOpened', padding }));
    expect(h.flags.innerView).toBe(false);
  });

  // The last column is the host expected in the report. A file: or data: address has an empty
  // hostname, with the chat host's name merely in its path, so it is reported as ''.
  it.each([
    ['another site', 'https://idp.example.test/login?user=alex', 'idp.example.test'],
    [
      'a host that only starts like the chat host',
      'https://chat.quilo.test.evil.test/',
      'chat.quilo.test.evil.test',
    ],
    ['no sender at all', undefined, ''],
    ['a file: page naming the chat host', 'file:///chat.quilo.test/index.html', ''],
    ['a data: page', 'data:text/html,chat.quilo.test', ''],
  ])('ignores messages from %s and reports them without content', async (_n, url, host) => {
    const h = harness();
    await h.send('{"type":"webViewOpened","secret":"tok-1"}', url);
    // Also one too large to be a page message: the sender is checked first.
    await h.send(
      JSON.stringify({ type: 'webViewOpened', padding: 'x'.repeat(MAX_MESSAGE_LENGTH) }),
      url,
    );
    expect(h.flags.innerView).toBe(false);
    const report = {
      message: 'Bridge message from a page off the chat host ignored',
      context: { host },
    };
    expect(fakeCrashReports.messages).toEqual([report, report]);
    expect(JSON.stringify(fakeCrashReports.messages)).not.toContain('tok-1');
  });

  it("accepts the sender's origin alone, as Android gives it", async () => {
    const h = harness();
    // An origin has no path, so the sender has to be judged by its host and not by the page's full
    // address.
    await h.send('{"type":"webViewOpened"}', 'https://chat.quilo.test');
    expect(h.flags.innerView).toBe(true);
  });
});

// The simulator answers the logout over a real socket, so app and simulator share one contract.
const sim = createSimulator();
let server: TestServer | undefined;
beforeAll(async () => {
  server = await startTestServer(sim);
});
afterAll(async () => server?.close());
// The tests count calls exactly, so those of an earlier test must not be left over.
beforeEach(() => sim.reset());

const logoutCalls = () => sim.calls.filter((c) => c.path === '/api/web-clients/logout');

/**
 * Reads both stores, so an empty list means that nothing is left in either the key-value store or
 * the secure one.
 */
async function storedKeys(): Promise<string[]> {
  return [...fakeKeyValueStore.items.keys(), ...fakeSecureStore.items.keys()].sort();
}

async function signIn(): Promise<void> {
  await StorageUtils.setAppUser({ token: 'tok-1', clientId: 'c1', webUserId: 'u1', timestamp: 1 });
  await StorageUtils.setTwoFactorAuthDetails({ enabled: true });
  await StorageUtils.setCurrentFCMToken('push-1');
}

describe('onLogOut', () => {
  // The last two columns are the logout calls the simulator receives and the exceptions reported.
  // An error answer gives 1 and 1, since the call did arrive; an unreachable service gives 0 and
  // 1.
  it.each([
    ['the service accepts', 'ok', 1, 0],
    ['the service fails', 'error', 1, 1],
    ['the service is unreachable', 'down', 0, 1],
  ])('signs out locally when %s', async (_n, outcome, answered, reports) => {
    await signIn();
    sim.scenarios.serverError = outcome === 'error';
    // A redirect to a closed port: the call fails without an answer.
    if (outcome === 'down') await StorageUtils.setServerBaseUrl('http://127.0.0.1:9');
    // The count of 3 differs from the initial state, so the reset can be seen.
    const h = harness({ pin: { ...initialPinState, wrongPinCount: 3 } });

    await h.send('{"type":"onLogOut"}');
    // The pin slice is reset at once, before the logout has finished.
    expect(h.store.getState().pin).toEqual(initialPinState);
    // The logout crosses a real socket, so its remaining steps need many event loop turns; too few
    // rounds would check a half-finished sign-out.
    await settle(20);

    expect(logoutCalls()).toHaveLength(answered);
    if (answered) {
      const call = logoutCalls()[0];
      expect(call.method).toBe('PUT');
      expect(call.headers.authorization).toBe('JWT tok-1');
      expect(call.body).toEqual({ deviceId: 'shiba', platform: 'android' });
    }
    // Holds for all three outcomes: a failed call to the service must not keep the user's data on
    // the phone.
    expect(await storedKeys()).toEqual([]);
    // The scripts lose the token first; the page is cleared at once and again right before sign-in.
    expect(h.log).toEqual([
      'end session',
      'dispatch pin/resetPinReducer',
      'clear page',
      'clear cache',
      'clear page now',
      'user removed',
      'navigate SignIn',
    ]);
    expect(fakeCrashReports.exceptions).toHaveLength(reports);
  });

  it('without a stored user makes no call and still clears the page and opens sign-in', async () => {
    fakeOs.platform = 'ios';
    // Stored without a user, so that the storage check below has something to see removed.
    await StorageUtils.setTwoFactorAuthDetails({ enabled: true });
    const h = harness();
    await h.send('{"type":"onLogOut"}');
    await settle(20);
    expect(logoutCalls()).toHaveLength(0);
    expect(await storedKeys()).toEqual([]);
    // No 'clear cache' entry is expected in this iOS run; the other steps and their order are
    // those of the signed-in case.
    expect(h.log).toEqual([
      'end session',
      'dispatch pin/resetPinReducer',
      'clear page',
      'clear page now',
      'user removed',
      'navigate SignIn',
    ]);
  });

  it('reports a failing removal and still opens sign-in', async () => {
    await signIn();
    // Only one removal fails, while the service accepts the logout, so the single report expected
    // below is the storage error.
    fakeKeyValueStore.failOnce('multiRemove', new Error('disk full'));
    const h = harness();
    await h.send('{"type":"onLogOut"}');
    await settle(20);
    expect(h.log.at(-1)).toBe('navigate SignIn');
    expect(fakeCrashReports.exceptions).toEqual([new Error('disk full')]);
  });
});
