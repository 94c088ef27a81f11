/*
 * Calls `dispatch` directly, so no server or port is involved, to check that logout asks for a
 * session token and that both chat address forms return the test page.
 */
import { createSimulator } from '../createSimulator';

const request = (method: string, path: string, headers: Record<string, string> = {}) => ({
  method,
  path,
  query: new URLSearchParams(),
  headers,
  body: { deviceId: 'web', platform: 'android' },
  rawBody: Buffer.alloc(0),
  origin: 'http://localhost:4600',
});

describe('simulated chat service', () => {
  it('takes a logout only with a session token', async () => {
    const sim = createSimulator();
    expect((await sim.dispatch(request('PUT', '/api/web-clients/logout'))).status).toBe(401);
    const ok = await sim.dispatch(
      request('PUT', '/api/web-clients/logout', { authorization: 'JWT t-1' }),
    );
    // A successful answer may leave `status` unset; `writeSimResponse` would send 200 then, so the
    // test applies the same default.
    expect(ok.status ?? 200).toBe(200);
  });

  it.each(['/v2', '/v2/users/demo-user-1/'])(
    'serves the web chat test page at %s',
    async (path) => {
      const answer = await createSimulator().dispatch(request('GET', path));
      expect(answer.contentType).toMatch(/text\/html/);
      expect(String(answer.text)).toContain('window.closeWebView');
    },
  );
});
