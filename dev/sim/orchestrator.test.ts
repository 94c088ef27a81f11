/*
 * Runs the app's own store and HTTP client against a simulator behind a test server, covering the
 * region lookup and the maintenance notice. Setup refills the shared variables before each test,
 * so a test changes the scenarios first and only then lets the app make its call.
 */
import { startTestServer, type TestServer } from '../../test/http';
import { createSimulator } from '../createSimulator';
import type { Simulator } from './Simulator';

let sim: Simulator;
let server: TestServer;
/**
 * These typeof imports are types only and load nothing; the values come from the require calls
 * after the module reset.
 */
let setupStore: typeof import('../../src/app/store').setupStore;
let checkAppMaintenance: typeof import('../../src/maintenance/globalSlice').checkAppMaintenance;
let AppUrl: typeof import('../../src/net/AppUrl').AppUrl;
let appHttpClient: typeof import('../../src/net/appHttpClient').appHttpClient;

beforeEach(async () => {
  // Each test is a new process: the app keeps the region answer for the life of one.
  jest.resetModules();
  // All four requires follow the same reset, so they share one module registry: the AppUrl
  // inspected here is the one the HTTP client fills.
  ({ setupStore } = require('../../src/app/store'));
  ({ checkAppMaintenance } = require('../../src/maintenance/globalSlice'));
  ({ AppUrl } = require('../../src/net/AppUrl'));
  ({ appHttpClient } = require('../../src/net/appHttpClient'));
  sim = createSimulator({ webRoot: '/nonexistent' });
  server = await startTestServer(sim);
});
afterEach(() => server.close());

describe('simulated orchestrator', () => {
  // The request's own outcome is irrelevant, hence the swallowed rejection; the recorded paths
  // show that the region is asked first.
  it('answers the region with its own address, so later calls come back to it', async () => {
    await appHttpClient.request({ method: 'GET', url: '/api/whatever' }).catch(() => undefined);
    expect(AppUrl.getRegion()).toBe('local');
    expect(await AppUrl.getBaseUrl()).toBe(server.origin);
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

  // With no notice set the simulator answers {}, so the null row expects that; undefined in the
  // second row means the notice must come back unchanged.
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
