// Test helper: the service simulator in-process, with the app's calls pointed at it.
import axios from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSimulator } from '../../dev/createSimulator';
import { notificationRecords } from '../../dev/sim/notifications';
import type { Simulator } from '../../dev/sim/Simulator';
import { appHttpClient } from '../net/appHttpClient';
import { StorageUtils } from '../storage/StorageUtils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios: typeof axios = require('axios/dist/node/axios.cjs');
const nodeHttpAdapter = nodeAxios.getAdapter('http');

export interface RunningSimulator {
  sim: Simulator;
  records: ReturnType<typeof notificationRecords>;
  /** Points the app's service calls at the simulator (a stored server address wins). */
  use(): Promise<void>;
  close(): Promise<void>;
}

export async function startSimulator(): Promise<RunningSimulator> {
  // Jest resolves axios to its React Native build, which has no Node transport: lend it Node's.
  axios.defaults.adapter = nodeHttpAdapter;
  appHttpClient.defaults.adapter = nodeHttpAdapter;
  const sim = createSimulator();
  const server: Server = createServer((req, res) => void sim.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    sim,
    records: notificationRecords(sim),
    use: () => StorageUtils.setServerBaseUrl(origin),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export const signedInUser = {
  token: 'jwt-user-1',
  webUrl: 'http://localhost:4600/?clientId=quiloDemoClient000001',
  clientId: 'quiloDemoClient000001',
  webUserId: 'demo-user-1',
  timestamp: 1_700_000_000_000,
};

/** Waits (on real timers) until the check holds, or fails after a second. */
export async function until(check: () => boolean, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A push message as the chat service sends one. */
export const chatMessage = {
  messageId: '0:1700000000123%abc',
  sentTime: 1_700_000_000_123,
  data: {
    title: 'Leave request approved',
    body: 'Your leave for 2 January was approved.',
    payload: JSON.stringify({ _id: 'notif-42', kind: 'leave' }),
  },
};
