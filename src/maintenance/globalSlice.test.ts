/*
 * Runs the maintenance thunk and its reducer through a real store and a local HTTP server,
 * checking both the request sent and the state left behind. Before each test the module registry
 * is reset and the store, the HTTP client and the slice are required afresh, so no region answer
 * carries over. A test steers the server by assigning the shared answer variables before it
 * dispatches.
 */
import { HANG_UP, startTestServer, type StubAnswer, type TestServer } from '../../test/http';

/**
 * These are types only and load nothing at run time. A normal import of the values would keep the
 * modules of the first registry, with their remembered region.
 */
type Slice = typeof import('./globalSlice');
let setupStore: typeof import('../app/store').setupStore;
let appHttpClient: typeof import('../net/appHttpClient').appHttpClient;
let checkAppMaintenance: Slice['checkAppMaintenance'];
let dismissBanner: Slice['dismissBanner'];
let initialGlobalState: Slice['initialGlobalState'];
let selectGlobal: Slice['selectGlobal'];

const NOTICE_PATH = '/orchestrator/api/uptime/incident-maintenance-message';
const notice = {
  type: 'maintenance',
  message: 'Planned work tonight',
  statusPage: 'https://status.example',
};

let server: TestServer;
/**
 * The server reads both answers at the moment of each request, so a test can change them between
 * two dispatches.
 */
let answer: StubAnswer;
let regionAnswer: Record<string, unknown>;

beforeEach(async () => {
  // Each test is a new process: the app keeps the region answer for the life of one.
  jest.resetModules();
  // All the requires come after the reset and before the next one, so the store and the thunk
  // share one set of modules.
  ({ setupStore } = require('../app/store'));
  ({ appHttpClient } = require('../net/appHttpClient'));
  ({
    checkAppMaintenance,
    dismissBanner,
    initialGlobalState,
    selectGlobal,
  } = require('./globalSlice'));
  answer = { json: notice };
  regionAnswer = { region: 'eu', apiEndpoints: { chatApp: 'http://x' } };
  server = await startTestServer((req) =>
    req.path.endsWith('/region') ? { json: regionAnswer } : answer,
  );
});
afterEach(() => server.close());

const maintenance = (store: ReturnType<typeof setupStore>) =>
  selectGlobal(store.getState()).appMaintenance;

describe('global slice', () => {
  it('starts with no notice, not fetching, banner not cleared', () => {
    expect(setupStore().getState().global).toEqual(initialGlobalState);
    expect(initialGlobalState.appMaintenance).toEqual({
      isFetching: false,
      clearBanner: false,
      data: {},
    });
  });

  it('asks the orchestrator with the region alone, none of the client headers, and stores the notice', async () => {
    const store = setupStore();
    // Not awaited yet: the pending action is dispatched synchronously, so the fetching flag can be
    // seen before the answer arrives.
    const pending = store.dispatch(checkAppMaintenance());
    expect(maintenance(store).isFetching).toBe(true);
    const action = await pending;

    expect(action.type).toBe('global/checkAppMaintenance/fulfilled');
    expect(maintenance(store)).toEqual({ isFetching: false, clearBanner: false, data: notice });
    const [request] = server.requests;
    // The region is an empty string here because no service call has asked for it yet; the poll
    // does not ask by itself, so this is the first request.
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      NOTICE_PATH,
      { region: '' },
    ]);
    // Names are in lower case because Node lowers incoming header names.
    for (const header of [
      'app-version',
      'pkg-version',
      'app-platform',
      'parent-interface',
      'authorization',
    ]) {
      expect(request.headers[header]).toBeUndefined();
    }
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x.html', 'intent://status'])(
    'drops a status page %p that is not a secure web address: no "Learn more"',
    async (statusPage) => {
      answer = { json: { ...notice, statusPage } };
      const store = setupStore();
      await store.dispatch(checkAppMaintenance());
      // Only the page is lost: the type and message stay, so the banner still shows, without its
      // link.
      expect(maintenance(store).data).toEqual({ type: notice.type, message: notice.message });
    },
  );

  it.each([
    ['the region', { region: 'eu', apiEndpoints: { chatApp: 'http://x' } }, { region: 'eu' }],
    // Without a region the region is none, and so is left out.
    ['no region', { apiEndpoints: { chatApp: 'http://x' } }, {}],
    ['no region and no endpoints', {}, {}],
  ])(
    'sends what a region answer with %s left once a service call has asked for it',
    async (_name, region, body) => {
      regionAnswer = region;
      // This call is made only so that the region gets asked for; its own outcome does not matter,
      // so a failure is swallowed.
      await appHttpClient.request({ method: 'GET', url: '/api/anything' }).catch(() => undefined);
      await setupStore().dispatch(checkAppMaintenance());
      // The region request and the service call come earlier in the list, so the poll is the last
      // entry.
      expect(server.requests.at(-1)?.body).toEqual(body);
    },
  );

  it.each<[string, StubAnswer]>([
    ['an answer without type', { json: { message: 'all good' } }],
    ['an empty body', { text: '' }],
    ['JSON null', { json: null }],
    ['a list', { json: [notice] }],
  ])('replaces a shown notice with %s, which shows nothing', async (_, next) => {
    // The first dispatch puts a notice up, so the test can tell a replaced notice from one that
    // was never there. These answers all count as successful and therefore overwrite the data.
    const store = setupStore();
    await store.dispatch(checkAppMaintenance());
    answer = next;
    await store.dispatch(checkAppMaintenance());
    expect(maintenance(store).data.type).toBeUndefined();
    expect(maintenance(store).isFetching).toBe(false);
  });

  it.each<[string, StubAnswer]>([
    ['an error answer', { status: 500, json: { errors: [{ message: 'down' }] } }],
    ['no answer', HANG_UP],
    ['a body that is not JSON', { contentType: 'text/html', text: '<html>' }],
  ])('keeps the last notice on %s', async (_, next) => {
    // In contrast to the answers above, a rejected poll only resets the fetching flag, so a
    // passing failure does not take down a notice already on screen.
    const store = setupStore();
    await store.dispatch(checkAppMaintenance());
    answer = next;
    const action = await store.dispatch(checkAppMaintenance());
    expect(action.type).toBe('global/checkAppMaintenance/rejected');
    expect(maintenance(store)).toEqual({ isFetching: false, clearBanner: false, data: notice });
  });

  it('dismissBanner clears the notice and sets clearBanner', async () => {
    const store = setupStore();
    await store.dispatch(checkAppMaintenance());
    store.dispatch(dismissBanner());
    expect(maintenance(store)).toEqual({ isFetching: false, clearBanner: true, data: {} });
  });
});
