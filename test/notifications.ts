// Test helpers: the service simulator behind the app's development origin, and message fixtures.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSimulator } from '../dev/createSimulator';
import { notificationRecords, type NotificationRecords } from '../dev/sim/notifications';
import type { Simulator } from '../dev/sim/Simulator';
import { startTestServer } from './http';

export interface RunningSimulator {
  sim: Simulator;
  records: NotificationRecords;
  close(): Promise<void>;
}

export async function startSimulator(): Promise<RunningSimulator> {
  const sim = createSimulator();
  const server = await startTestServer(sim);
  return { sim, records: notificationRecords(sim), close: server.close };
}

/**
 * The simulator for one test file: started before its first test, closed after its last, and
 * reset, with storage emptied, before each test. The fields are filled once the file starts.
 */
export function runSimulatorForFile(): RunningSimulator {
  const running = {} as RunningSimulator;
  beforeAll(async () => {
    Object.assign(running, await startSimulator());
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    running.sim.reset();
  });
  return running;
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
