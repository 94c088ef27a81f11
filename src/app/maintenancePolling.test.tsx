import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { dismissBanner } from '../maintenance/globalSlice';
import { HeadlessCheck } from './HeadlessCheck';
import { setupStore, store } from './store';
import { MAINTENANCE_POLL_MS, useMaintenancePolling } from './useMaintenancePolling';
import { countNoticeChecks, settle, wait } from '../../test/noticeChecks';

// A file of its own: a dismissal lasts for the rest of the process (this file's module registry),
// so it would stop the checks that the other root tests count.

const notices = countNoticeChecks();

it('checks for a notice once at start, then every ten minutes, and never after dismissal', async () => {
  render(<HeadlessCheck isHeadless={false} />);
  await settle();
  expect(notices.count).toBe(1);
  await wait(MAINTENANCE_POLL_MS - 1);
  expect(notices.count).toBe(1);
  await wait(1);
  expect(notices.count).toBe(2);
  await wait(MAINTENANCE_POLL_MS);
  expect(notices.count).toBe(3);

  act(() => {
    store.dispatch(dismissBanner());
  });
  await wait(MAINTENANCE_POLL_MS * 3);
  expect(notices.count).toBe(3);
  expect(MAINTENANCE_POLL_MS).toBe(600_000);

  // Not even from a root mounted again in the same process.
  screen.unmount();
  render(<HeadlessCheck isHeadless={false} />);
  await settle();
  await wait(MAINTENANCE_POLL_MS);
  expect(notices.count).toBe(3);
});

it('makes the first check only once it is told to begin, and polls from then', async () => {
  function Polling({ begun }: { begun: boolean }) {
    useMaintenancePolling(begun);
    return null;
  }
  // A store of its own: the root test's dismissal must not stop these checks.
  const own = setupStore();
  const tree = (begun: boolean) => (
    <Provider store={own}>
      <Polling begun={begun} />
    </Provider>
  );
  const view = render(tree(false));
  await wait(MAINTENANCE_POLL_MS);
  expect(notices.count).toBe(0);
  view.rerender(tree(true));
  await settle();
  expect(notices.count).toBe(1);
  await wait(MAINTENANCE_POLL_MS);
  expect(notices.count).toBe(2);
  view.unmount();
});
