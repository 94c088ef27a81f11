// What the web tools share: a web export served with its own service simulator on a free port,
// and the headless browser that loads it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from '@playwright/test';

import { createSimulator } from '../../dev/createSimulator';
import type { Simulator } from '../../dev/sim/Simulator';
import { chromiumPath } from '../../e2e/chromium';

export interface ServedExport {
  sim: Simulator;
  server: Server;
  origin: string;
}

export async function serveExport(webRoot: string): Promise<ServedExport> {
  const sim = createSimulator({ webRoot });
  const server = createServer((req, res) => void sim.handle(req, res));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { sim, server, origin: `http://localhost:${(server.address() as AddressInfo).port}` };
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
