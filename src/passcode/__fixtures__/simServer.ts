import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSimulator } from '../../../dev/createSimulator';
import { latestResetCode } from '../../../dev/sim/passcode';
import { appHttpClient } from '../../net/appHttpClient';
import { setServerBaseUrl } from '../../storage/StorageUtils';

/**
 * Runs the service simulator in-process for a test file and sends the app's service calls to it
 * (a stored redirect address wins over the region answer).
 */
export function startSimulator() {
  const sim = createSimulator();
  let server: Server | undefined;
  let origin = '';

  beforeAll(async () => {
    // React Native's XMLHttpRequest is a stub under Jest; Node's own client reaches the server.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest resolves axios's browser build
    appHttpClient.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
    server = createServer((req, res) => void sim.handle(req, res));
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(async () => {
    sim.reset();
    // Each test starts with empty storage, apart from the address of this simulator.
    await AsyncStorage.clear();
    await setServerBaseUrl(origin);
  });
  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
  });

  return {
    sim,
    origin: () => origin,
    // Makes every later call fail without an answer, as with no connection.
    stop: async () => setServerBaseUrl('http://127.0.0.1:9'),
    /** The connection is back. */
    start: async () => setServerBaseUrl(origin),
    /** The newest emailed reset code, as /_sim shows it. */
    resetCode: async (): Promise<string | undefined> => {
      const state = await sim.dispatch({
        method: 'GET',
        path: '/_sim/state',
        query: new URLSearchParams(),
        headers: {},
        body: undefined,
        rawBody: Buffer.alloc(0),
        origin,
      });
      return latestResetCode(state.json as Parameters<typeof latestResetCode>[0]);
    },
  };
}
