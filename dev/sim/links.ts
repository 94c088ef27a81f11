import type {
  AccessRequest,
  AccessResponse,
  CustomAuthRequest,
  CustomAuthResponse,
} from '../../src/net/types';
import { addSimPanel } from './control';
import { DEMO } from './demo';
import type { Simulator } from './Simulator';
import type { SimRequest, SimResponse } from './types';

/**
 * Organisations and tokens that drive each way a link can go:
 * - custom sign-in: any `authUserId`/`authToken` for a known organisation signs in; the failing
 *   organisation answers 500, an unknown one 404, `authToken` "bad-token" 401;
 * - link token without a stored user: any token opens the chat but `refusedToken` (no access)
 *   and `failingToken` (500);
 * - another organisation for a stored user: `grantedClientId` is granted, `refusedClientId`
 *   refused, `failingClientId` answers 500; any other organisation is refused.
 */
export const LINK_DEMO = {
  grantedClientId: 'quiloOtherClient00002',
  refusedClientId: 'quiloClosedClient0003',
  failingClientId: 'quiloBrokenClient0004',
  grantedUserId: 'other-user-2',
  refusedToken: 'sim-refused-token',
  failingToken: 'sim-failing-token',
  badAuthToken: 'bad-token',
} as const;

const KNOWN_CLIENTS: ReadonlySet<string> = new Set([
  DEMO.clientId,
  LINK_DEMO.grantedClientId,
  LINK_DEMO.refusedClientId,
]);

const fail = (status: number, message: string): SimResponse => ({
  status,
  json: { errors: [{ message }] },
});

const chatAddress = (origin: string, clientId: string, userId: string) =>
  `${origin}/v2/users/${encodeURIComponent(userId)}/?clientId=${encodeURIComponent(clientId)}`;

const bearer = (req: SimRequest): string | undefined => {
  const value = req.headers.authorization;
  const match = typeof value === 'string' ? /^JWT (.+)$/.exec(value) : null;
  return match?.[1];
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Shared switches: a 500 for everything, or a body that is not JSON. */
function scenarioAnswer(sim: Simulator): SimResponse | undefined {
  if (sim.scenarios.serverError) return fail(500, 'Internal server error');
  if (sim.scenarios.notJson)
    return { status: 200, contentType: 'text/html', text: '<html>not json</html>' };
  return undefined;
}

export function registerLinks(sim: Simulator): void {
  let signIns: { clientId: string; userId: string }[] = [];
  let accessChecks: { clientId?: string; granted: boolean }[] = [];
  sim.onReset(() => {
    signIns = [];
    accessChecks = [];
  });
  addSimPanel(sim, () => ({
    title: 'Deep links (custom sign-ins, access checks)',
    rows: [{ organisations: LINK_DEMO }, ...signIns, ...accessChecks],
  }));

  sim.route('POST', '/api/web-clients/:clientId/auth/custom', (req) => {
    const early = scenarioAnswer(sim);
    if (early) return early;
    const { clientId } = req.params;
    if (clientId === LINK_DEMO.failingClientId) return fail(500, 'Custom sign-in unavailable');
    if (!clientId || !KNOWN_CLIENTS.has(clientId)) return fail(404, 'Unknown web client');
    const params = (isRecord(req.body) ? req.body : {}) as CustomAuthRequest;
    if (!params.authUserId && !params.authToken) return fail(400, 'Missing credentials');
    if (params.authToken === LINK_DEMO.badAuthToken) return fail(401, 'Invalid credentials');
    const userId = params.authUserId || `custom-${params.authToken}`;
    signIns.push({ clientId, userId });
    const answer: CustomAuthResponse = {
      token: `sim-custom-${clientId}-${userId}`,
      webUrl: chatAddress(req.origin, clientId, userId),
      userId,
    };
    return { json: answer };
  });

  sim.route('POST', '/api/chat/permissions/access', (req) => {
    const early = scenarioAnswer(sim);
    if (early) return early;
    const token = bearer(req);
    if (!token) return fail(401, 'Unauthorised');
    const resource = isRecord(req.body) ? (req.body as Partial<AccessRequest>).resource : undefined;

    if (!resource) {
      // The link's own token, with no stored user.
      if (token === LINK_DEMO.failingToken) return fail(500, 'Access check unavailable');
      const granted = token !== LINK_DEMO.refusedToken;
      accessChecks.push({ granted });
      const answer: AccessResponse = granted
        ? { hasAccess: true, webUrl: `${req.origin}/v2?clientId=${DEMO.clientId}` }
        : { hasAccess: false };
      return { json: answer };
    }

    // The stored user asks to enter another organisation.
    const { clientId } = resource;
    if (clientId === LINK_DEMO.failingClientId) return fail(500, 'Access check unavailable');
    const granted = clientId === LINK_DEMO.grantedClientId;
    accessChecks.push({ clientId, granted });
    if (!granted || !clientId) return { json: { hasAccess: false } satisfies AccessResponse };
    const userId = resource.userId || LINK_DEMO.grantedUserId;
    const answer: AccessResponse = {
      hasAccess: true,
      user: {
        token: `sim-access-${clientId}-${userId}`,
        webUrl: chatAddress(req.origin, clientId, userId),
        userId,
      },
    };
    return { json: answer };
  });
}
