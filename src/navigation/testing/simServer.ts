// Test support: the service simulator in-process on a free port, with the app's calls pointed at it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { type AxiosAdapter } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import { createSimulator } from '../../../dev/createSimulator';
import type { Simulator } from '../../../dev/sim/Simulator';
import { appHttpClient } from '../../net/appHttpClient';
import { setServerBaseUrl } from '../../storage/StorageUtils';

export interface RunningSim {
  sim: Simulator;
  origin: string;
  /** Fresh simulator state and storage, with the redirect address aimed at the simulator. */
  reset(): Promise<void>;
  /** "METHOD path" of every service call since the last reset. */
  calls(): string[];
  close(): Promise<void>;
}

export async function startSim(): Promise<RunningSim> {
  // Under Jest the app gets axios's React Native build, whose XMLHttpRequest sends nothing:
  // borrow the Node build's http adapter (by file path, past the package's react-native mapping).
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded by file path on purpose
  const nodeAxios = require(
    join(dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'),
  ) as { getAdapter(name: string): AxiosAdapter };
  axios.defaults.adapter = nodeAxios.getAdapter('http');
  appHttpClient.defaults.adapter = nodeAxios.getAdapter('http');
  const sim = createSimulator({ webRoot: '/nonexistent' });
  const server: Server = createServer((req, res) => void sim.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    sim,
    origin,
    async reset() {
      sim.reset();
      await AsyncStorage.clear();
      // A stored redirect wins over the region answer, so every call reaches this simulator.
      await setServerBaseUrl(origin);
    },
    calls: () =>
      sim.calls.filter((c) => c.path.startsWith('/api/')).map((c) => `${c.method} ${c.path}`),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
