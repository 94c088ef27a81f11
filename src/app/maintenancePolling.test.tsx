import { act, render, screen } from '@testing-library/react-native';

import { dismissBanner } from '../maintenance/globalSlice';
import { HeadlessCheck } from './HeadlessCheck';
import { store } from './store';
import { MAINTENANCE_POLL_MS } from './useMaintenancePolling';

// A file of its own: a dismissal lasts for the rest of the process (this file's module registry),
// so it would stop the checks that the other root tests count.

const NOTICE_PATH = '/api/uptime/incident-maintenance-message';

let noticeChecks = 0;
const countingFetch = async (input: RequestInfo | URL): Promise<Response> => {
  if (String(input).endsWith(NOTICE_PATH)) noticeChecks += 1;
  return new Response('{}', { status: 200 });
};
const realFetch = globalThis.fetch;

beforeEach(() => {
  noticeChecks = 0;
  globalThis.fetch = countingFetch;
  jest.useFakeTimers();
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('checks for a notice once at start, then every ten minutes, and never after dismissal', async () => {
  render(<HeadlessCheck isHeadless={false} />);
  await settle();
  expect(noticeChecks).toBe(1);
  await wait(MAINTENANCE_POLL_MS - 1);
  expect(noticeChecks).toBe(1);
  await wait(1);
  expect(noticeChecks).toBe(2);
  await wait(MAINTENANCE_POLL_MS);
  expect(noticeChecks).toBe(3);

  act(() => {
    store.dispatch(dismissBanner());
  });
  await wait(MAINTENANCE_POLL_MS * 3);
  expect(noticeChecks).toBe(3);
  expect(MAINTENANCE_POLL_MS).toBe(600_000);

  // Not even from a root mounted again in the same process.
  screen.unmount();
  render(<HeadlessCheck isHeadless={false} />);
  await settle();
  await wait(MAINTENANCE_POLL_MS);
  expect(noticeChecks).toBe(3);
});
