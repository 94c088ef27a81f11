/*
 * Runs the app's own network and store code against a simulator behind a test server, to see that
 * it finds its service address and the maintenance notice. Each test gets a fresh simulator and
 * server.
 */
import { startTestServer, type TestServer } from '../../test/http';
import { setupStore } from '../../src/app/store';
import { checkAppMaintenance } from '../../src/maintenance/globalSlice';
import { AppUrl, resetAppUrlForTests } from '../../src/net/AppUrl';
import { appHttpClient } from '../../src/net/appHttpClient';
import { createSimulator } from '../createSimulator';
import type { Simulator } from './Simulator';

let sim: Simulator;
let server: TestServer;

beforeEach(async () => {
  // The address state belongs to the AppUrl module, so a region learnt in one test could otherwise
  // carry over into the next.
  resetAppUrlForTests();
  sim = createSimulator({ webRoot: '/nonexistent' });
  server = await startTestServer(sim);
});
afterEach(() => server.close());

describe('simulated orchestrator', () => {
  it('answers the region with its own address, so later calls come back to it', async () => {
    // Only where the request goes matters here, so its own failure is swallowed.
    await appHttpClient.request({ method: 'GET', url: '/api/whatever' }).catch(() => undefined);
    expect(AppUrl.getRegion()).toBe('local');
    expect(await AppUrl.getBaseUrl()).toBe(server.origin);
    // The exact list also proves the order: the region is asked before the first API call leaves.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/orchestrator/api/chat/app/region',
      '/api/whatever',
    ]);
  });

  it('falls back to BASE_URL while the region is down', async () => {
    sim.scenarios.regionDown = true;
    await appHttpClient.request({ method: 'GET', url: '/api/whatever' }).catch(() => undefined);
    expect(AppUrl.getRegion()).toBe('');
    expect(server.requests.map((r) => r.path)).toContain('/api/whatever');
  });

  // An undefined expectation means the notice comes back unchanged; null is served as an empty
  // object.
  it.each([
    [null, {}],
    [{ type: 'incident', message: 'Degraded', statusPage: 'https://status.example' }, undefined],
  ])('serves the notice %p', async (notice, expected) => {
    sim.scenarios.maintenance = notice;
    const store = setupStore();
    await store.dispatch(checkAppMaintenance());
    expect(store.getState().global.appMaintenance.data).toEqual(expected ?? notice);
  });
});
