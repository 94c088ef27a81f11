import { createSimulator } from '../../dev/createSimulator';
import { endpoints, pathOf, PathValueError } from './endpoints';

describe('the endpoint table', () => {
  it('is what the simulator serves: every call the app makes has its route', () => {
    const sim = createSimulator();
    const names = new Set(Object.values(endpoints).map((e) => e.name));
    expect([...names].filter((name) => !sim.served.has(name))).toEqual([]);
  });

  it('checks and encodes the values that go into a path', () => {
    expect(pathOf(endpoints.pinExists, { clientId: 'quiloDemoClient000001' })).toBe(
      '/api/web-clients/quiloDemoClient000001/users/pin/exists',
    );
    expect(pathOf(endpoints.audioUpload, { clientId: 'quiloTestClient000001' })).toBe(
      '/api/web-clients/quiloTestClient000001/uploads?isAudio=true',
    );
    // A value that could add a segment or a query, or is not of the client id's form, never
    // reaches the path.
    for (const clientId of ['', '..', 'a/b', 'a?b=c', 'a b', '%2e%2e', 'c-1']) {
      expect(() => pathOf(endpoints.customAuth, { clientId })).toThrow(PathValueError);
    }
  });
});
