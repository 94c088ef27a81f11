import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, type TestServer } from '../../../test/http';
import { createSimulator } from '../../../dev/createSimulator';
import { latestResetCode } from '../../../dev/sim/passcode';
import { setServerBaseUrl, StorageKeys } from '../../storage/StorageUtils';

/** Runs the service simulator in-process for a test file; each test starts with empty storage. */
export function startSimulator() {
  const sim = createSimulator();
  let server: TestServer | undefined;

  beforeAll(async () => {
    server = await startTestServer(sim);
  });
  beforeEach(async () => {
    sim.reset();
    await AsyncStorage.clear();
  });
  afterAll(async () => {
    await server?.close();
  });

  return {
    sim,
    // A stored redirect to a closed port: every later call fails without an answer.
    stop: async () => setServerBaseUrl('http://127.0.0.1:9'),
    /** The connection is back. */
    start: async () => AsyncStorage.removeItem(StorageKeys.SERVER_BASE_URL),
    /** The newest emailed reset code, as /_sim shows it. */
    resetCode: async (): Promise<string | undefined> => {
      const state = await sim.dispatch({
        method: 'GET',
        path: '/_sim/state',
        query: new URLSearchParams(),
        headers: {},
        body: undefined,
        rawBody: Buffer.alloc(0),
        origin: server?.origin ?? '',
      });
      return latestResetCode(state.json as Parameters<typeof latestResetCode>[0]);
    },
  };
}
