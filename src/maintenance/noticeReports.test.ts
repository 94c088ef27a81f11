/*
 * Dispatches one maintenance poll per kind of failure and compares the complete list of crash
 * reports it leaves. The local server gives the answer set by the row, while a fake collects the
 * reports.
 */
import { setupStore } from '../app/store';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { HANG_UP, startTestServer, type StubAnswer, type TestServer } from '../../test/http';
import { resetAppUrlForTests } from '../net/AppUrl';
import { checkAppMaintenance } from './globalSlice';

// A build whose crash reporting is on, so reports reach the fake.
jest.mock('expo-constants', () => require('../../test/productionBuild').reportingBuild());

const NOTICE = 'POST http://localhost:4600/orchestrator/api/uptime/incident-maintenance-message';
let server: TestServer;
let answer: StubAnswer;

beforeEach(async () => {
  resetAppUrlForTests();
  server = await startTestServer(() => answer);
});
afterEach(() => server.close());

describe('a failed maintenance poll', () => {
  // The 404, the 422 and a connection with no answer leave no report. A redirect is reported with
  // its own status 302, so it is not followed, and a 200 with an HTML body is a failure too.
  it.each<[string, StubAnswer, string[]]>([
    [
      'an error status',
      { status: 500, json: { errors: [{ message: 'down' }] } },
      [`HTTP 500 ${NOTICE}`],
    ],
    ['a 404', { status: 404, json: {} }, []],
    ['a 422', { status: 422, json: {} }, []],
    [
      'a 2xx answer that is not JSON',
      { contentType: 'text/html', text: '<html>' },
      [`HTTP 200 ${NOTICE}`],
    ],
    [
      'a redirect',
      { status: 302, headers: { Location: 'https://elsewhere.test/' } },
      [`HTTP 302 ${NOTICE}`],
    ],
    ['no answer', HANG_UP, []],
  ])('on %s is reported by status, method and address alone', async (_, next, reported) => {
    answer = next;
    const action = await setupStore().dispatch(checkAppMaintenance());
    expect(action.type).toBe('global/checkAppMaintenance/rejected');
    // Comparing whole messages also proves that nothing of the answer's body, such as the text
    // "down", gets into a report.
    expect(fakeCrashReports.exceptions.map((e) => (e as Error).message)).toEqual(reported);
    expect(fakeCrashReports.messages).toEqual([]);
  });
});
