/*
 * Holds the simulator's explanations to its behaviour: the README must name the demo accounts,
 * /_sim must explain its switches, and the organisation meant to be forbidden must be answered so.
 * The tests share one simulator and call it through dispatch, without a network server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSimulator } from '../createSimulator';
import { demoAccounts } from './accounts';
import { SWITCH_NOTES } from './control';
import { SIM_ORGS } from './signin';
import { defaultScenarios } from './types';

const sim = createSimulator({ webRoot: '/nonexistent' });
const ask = (method: string, path: string, body?: unknown) =>
  sim.dispatch({
    method,
    path,
    query: new URLSearchParams(),
    headers: {},
    body,
    rawBody: Buffer.alloc(0),
    origin: 'http://localhost:4600',
  });

describe('what a newcomer is told', () => {
  it('the README lists every demo account the simulator prints', () => {
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    const missing = demoAccounts().filter((a) => !readme.includes(a.value));
    expect(missing).toEqual([]);
  });

  it('/_sim explains every switch it offers', async () => {
    // Compares both ways: a scenario without a note fails, and so does a note without a scenario.
    expect(Object.keys(SWITCH_NOTES).sort()).toEqual(Object.keys(defaultScenarios()).sort());
    const page = String((await ask('GET', '/_sim')).text);
    for (const note of Object.values(SWITCH_NOTES)) {
      // The page escapes its notes, so the quotes must be escaped here too. A note containing &,
      // <, > or an apostrophe would need the same treatment.
      expect(page).toContain(note.replace(/"/g, '&quot;'));
    }
  });

  it('the 403 organisation answers 403', async () => {
    const answer = await ask('POST', '/api/chat/companies/login', {
      companyId: SIM_ORGS.forbidden,
    });
    expect(answer.status).toBe(403);
  });
});
