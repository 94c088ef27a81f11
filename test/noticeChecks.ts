import { act } from '@testing-library/react-native';

const NOTICE_PATH = '/api/uptime/incident-maintenance-message';

/**
 * For the root tests: every call leaves through fetch and is answered `{}` at once; the notice
 * checks are counted there. Fake timers for each test, so polls run when the test moves time.
 */
export function countNoticeChecks(): { readonly count: number } {
  const counter = { count: 0 };
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    counter.count = 0;
    globalThis.fetch = async (input: RequestInfo | URL): Promise<Response> => {
      if (String(input).endsWith(NOTICE_PATH)) counter.count += 1;
      return new Response('{}', { status: 200 });
    };
    jest.useFakeTimers();
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });
  return counter;
}

export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
