// Test support: the whole service simulator behind the shared test server, reset per test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSimulator } from '../../../dev/createSimulator';
import type { Simulator } from '../../../dev/sim/Simulator';
import { startTestServer } from '../../../test/http';

export interface RunningSim {
  sim: Simulator;
  origin: string;
  /** Fresh simulator state and empty storage. */
  reset(): Promise<void>;
  /** "METHOD path" of every chat service call since the last reset. */
  calls(): string[];
  close(): Promise<void>;
}

export async function startSim(): Promise<RunningSim> {
  const sim = createSimulator();
  const server = await startTestServer(sim);
  return {
    sim,
    origin: server.origin,
    async reset() {
      sim.reset();
      await AsyncStorage.clear();
    },
    calls: () =>
      sim.calls.filter((c) => c.path.startsWith('/api/')).map((c) => `${c.method} ${c.path}`),
    close: () => server.close(),
  };
}
