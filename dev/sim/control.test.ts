/*
 * Checks over a real loopback socket how the simulator answers unusual Host headers, content types
 * and request targets. The socket matters because the checks of target and Host sit in handle, in
 * front of dispatch. All cases share one server and one simulator, so a case that changes
 * scenarios has to reset them.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSimulator } from '../createSimulator';

let server: Server;
let port: number;
const sim = createSimulator();

beforeAll(async () => {
  server = createServer((req, res) => void sim.handle(req, res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** One raw request; the Host header and the request target are exactly as given. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += String(chunk)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the simulator as a server', () => {
  it('answers a malformed request target with 400 and keeps serving', async () => {
    expect((await send('GET', 'http://[', { host: 'localhost' })).status).toBe(400);
    expect((await send('GET', '/_sim/state', { host: 'localhost' })).status).toBe(200);
  });

  it.each([
    [
      'a simple cross-origin form post',
      { host: 'localhost:PORT', 'content-type': 'text/plain' },
      415,
    ],
    ['no content type', { host: 'localhost:PORT' }, 415],
    ['a rebound DNS name', { host: 'evil.test:PORT', 'content-type': 'application/json' }, 403],
    [
      'the developer’s own page',
      { host: 'localhost:PORT', 'content-type': 'application/json' },
      200,
    ],
    ['a loopback address', { host: '127.0.0.1:PORT', 'content-type': 'application/json' }, 200],
  ])('takes a control call from %s: %p', async (_name, headers, status) => {
    sim.scenarios.slowMs = 0;
    // The table is built before the server listens, so its rows hold PORT and the real number goes
    // in here.
    const withPort = { ...headers, host: headers.host.replace('PORT', String(port)) };
    const answer = await send('POST', '/_sim/scenarios', withPort, '{"serverError":true}');
    expect(answer.status).toBe(status);
    // A refused call must also leave the scenario untouched: the 415 and 403 rows expect false,
    // the 200 rows true.
    expect(sim.scenarios.serverError).toBe(status === 200);
    // Otherwise serverError would stay on after a 200 row and the upload case below would get a
    // 500.
    sim.reset();
  });

  it.each(['/_sim', '/_sim/state', '/_sim/uploads/1/a.webm'])(
    'answers GET %s only to a loopback Host, and never inside a frame',
    async (path) => {
      // The last host starts with "localhost", so a check of the prefix alone would let it
      // through.
      for (const host of ['evil.test', `evil.test:${port}`, 'localhost.evil.test']) {
        const refused = await send('GET', path, { host });
        expect([refused.status, refused.text]).toEqual([
          403,
          '{"errors":[{"message":"Forbidden"}]}',
        ]);
      }
      const own = await send('GET', path, { host: `localhost:${port}` });
      // Not a plain 200, because the upload path gives 404 while nothing is stored; the frame
      // headers are added to that answer too.
      expect(own.status).not.toBe(403);
      expect(own.headers['x-frame-options']).toBe('DENY');
      expect(own.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  it('serves an upload as an audio download the browser may not sniff, never as a page', async () => {
    const boundary = 'b0undary';
    const part = (type: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="upload"; filename="a.html"\r\n` +
      `Content-Type: ${type}\r\n\r\n<script>alert(1)</script>\r\n--${boundary}--\r\n`;
    const served = [];
    for (const type of ['text/html', 'audio/webm']) {
      const upload = await send(
        'POST',
        '/api/web-clients/quiloDemoClient000001/uploads?isAudio=true',
        { host: 'localhost', 'content-type': `multipart/form-data; boundary=${boundary}` },
        part(type),
      );
      const { url } = JSON.parse(upload.text) as { url: string };
      // The answered address is built from the Host sent, here without a port, so only its path is
      // reused: /_sim/uploads/1/a.html for the first upload.
      const file = await send('GET', new URL(url).pathname, { host: 'localhost' });
      served.push([
        file.headers['content-type'],
        file.headers['content-disposition'],
        file.headers['x-content-type-options'],
      ]);
    }
    // Both uploads carry the same script and file name, so the declared type alone decides:
    // text/html fails the audio pattern and becomes a generic binary type, audio/webm passes
    // unchanged.
    expect(served).toEqual([
      ['application/octet-stream', 'attachment', 'nosniff'],
      ['audio/webm', 'attachment', 'nosniff'],
    ]);
  });
});
