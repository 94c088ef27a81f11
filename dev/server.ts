/*
 * Runs one simulator as a local HTTP server, bound to the loopback address, and prints its
 * addresses and demo accounts once it is listening.
 */
import { createServer } from 'node:http';

import { createSimulator } from './createSimulator';
import { demoAccountLines } from './sim/accounts';

const port = Number(process.env.PORT ?? 4600);
const sim = createSimulator();
const server = createServer((req, res) => void sim.handle(req, res));

server.listen(port, '127.0.0.1', () => {
  const address = `http://localhost:${port}`;
  console.log(`Quilo web preview and service simulator: ${address}`);
  console.log(`Simulator controls: ${address}/_sim`);
  // The demo sign-in data is public by design: it only exists in this simulator.
  console.log('Demo accounts:');
  for (const line of demoAccountLines()) console.log(line);
  console.log('Stop with Ctrl-C.');
});

/**
 * The exit waits for `close`, which lets answers in progress finish before its callback runs.
 */
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
