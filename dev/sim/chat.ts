import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpoints } from '../../src/net/endpoints';
import type { LogoutRequest } from '../../src/net/types';
import { addSimPanel } from './control';
import type { Simulator } from './Simulator';
import type { SimRequest } from './types';

const PAGE = join(__dirname, '..', 'pages', 'webchat.html');

const bearer = (req: SimRequest): string | undefined => {
  const value = req.headers.authorization;
  const match = typeof value === 'string' ? /^JWT (\S+)$/.exec(value) : null;
  return match?.[1];
};

/** The chat service's logout and the web chat test page at the chat address forms. */
export function registerChat(sim: Simulator): void {
  let logouts: LogoutRequest[] = [];
  sim.onReset(() => {
    logouts = [];
  });
  addSimPanel(sim, () => ({ title: 'Logouts', rows: logouts }));

  sim.serve(endpoints.logout, (req) => {
    if (!bearer(req)) return { status: 401, json: { errors: [{ message: 'Not signed in' }] } };
    if (sim.scenarios.serverError)
      return { status: 500, json: { errors: [{ message: 'Internal server error' }] } };
    const body = req.body ?? {};
    logouts.push({ deviceId: String(body.deviceId ?? ''), platform: body.platform ?? 'android' });
    return { json: { success: true } };
  });

  // Read on every request, so an edit of the page shows without a restart.
  const page = () => ({
    contentType: 'text/html; charset=utf-8',
    text: readFileSync(PAGE, 'utf8'),
  });
  sim.route('GET', '/v2', page);
  sim.route('GET', '/v2/users/:webUserId', page);
}
