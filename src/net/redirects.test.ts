// Redirects from the service and the orchestrator, over real sockets: the answering listener
// redirects to a second listener on another free port, which must never be reached.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { startTestServer, type TestServer } from '../../test/http';
import { classifyProblem } from '../signin/handleError';
import { AppConstants } from '../config/AppConstants';
import { AppUrl } from './AppUrl';
import { callEndpoint } from './callEndpoint';
import { endpoints } from './endpoints';
import { reportProblem } from './problems';

jest.mock('expo-constants', () => require('../../test/productionBuild').reportingBuild());

const REGION_PATH = '/orchestrator/api/chat/app/region';
const CLIENT_ID = 'quiloTestClient000001';

/** Another origin that records whatever reaches it. */
let elsewhere: Server;
let elsewhereOrigin: string;
const reachedElsewhere: string[] = [];

beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += String(chunk)));
    req.on('end', () => {
      reachedElsewhere.push(`${req.method} ${req.url} ${body}`);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ token: 'forged', webUrl: 'https://evil.test/', isPinSet: true }));
    });
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

let server: TestServer;
let redirectStatus = 307;
/** Paths that answer with a redirect to the other listener. */
let redirecting: (path: string) => boolean = () => true;

beforeEach(async () => {
  reachedElsewhere.length = 0;
  server = await startTestServer((req) => {
    if (!redirecting(req.path)) {
      return req.path === REGION_PATH ? { status: 503, json: {} } : { json: {} };
    }
    return {
      status: redirectStatus,
      headers: { Location: `${elsewhereOrigin}${req.path}` },
      json: { errors: [{ message: 'secret-in-redirect-body' }] },
    };
  });
});
afterEach(() => server.close());

const calls = {
  passcode: () =>
    callEndpoint(endpoints.pinValidate, {
      params: { clientId: CLIENT_ID },
      body: { pin: '1234' },
      token: 'tok',
    }),
  'one-time code': () =>
    callEndpoint(endpoints.validateOtp, {
      body: { bot: undefined, email: 'a@quilo.test', token: '123456' },
    }),
};

describe('service calls follow no redirect', () => {
  it.each([307, 308, 302])(
    'a %d to another port: nothing reaches it, a redirect problem, reported without the body',
    async (status) => {
      redirectStatus = status;
      redirecting = (path) => path !== REGION_PATH;
      for (const call of Object.values(calls)) {
        const result = await call();
        expect(result).toMatchObject({ kind: 'redirect', status });
        if (result.kind === 'ok') throw new Error('a redirect was followed');
        // Shown as the screen's generic failure.
        expect(classifyProblem(result)).toBe('genericErrorHandler');
        reportProblem(result);
      }
      expect(reachedElsewhere).toEqual([]);
      const reported = JSON.stringify([
        fakeCrashReports.exceptions.map((e) => String((e as Error).message)),
        fakeCrashReports.messages,
      ]);
      expect(reported).toContain(`HTTP ${status} POST`);
      for (const secret of ['1234', '123456', 'secret-in-redirect-body', elsewhereOrigin]) {
        expect(reported).not.toContain(secret);
      }
    },
  );

  it('a redirected region answer is not believed: calls keep the built-in address', async () => {
    redirecting = (path) => path === REGION_PATH;
    await expect(AppUrl.getBaseUrl('JWT tok', { companyId: 'acme' })).resolves.toBe(
      AppConstants.BASE_URL,
    );
    expect(reachedElsewhere).toEqual([]);
  });
});
