/*
 * Renders the banner against real stores that get their notice in different ways: state preset by
 * hand, the reducer run on a raw answer, and the polling hook fed by a stubbed fetch. The first
 * checks what the component draws, the second what survives the reading of an odd payload, the
 * third how dismissal reaches every mounted banner and the poller. The Dismiss tests replace the
 * global fetch and the clock, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeLinking } from '../../test/fakes/linking';
import { setupStore } from '../app/store';
import { useMaintenancePolling } from '../app/useMaintenancePolling';
import type { MaintenanceNotice } from '../net/types';
import { checkAppMaintenance, globalReducer, initialGlobalState } from './globalSlice';
import { PlannedMaintenance } from './PlannedMaintenance';

/**
 * Presetting the state skips the reducer, so the data reaches the banner exactly as given and the
 * component's own checks are what is tested.
 */
const withNotice = (data: MaintenanceNotice) =>
  setupStore({ global: { appMaintenance: { isFetching: false, clearBanner: false, data } } });

describe('PlannedMaintenance', () => {
  it('shows the message with "Learn more" that opens the status page', () => {
    const store = withNotice({
      type: 'maintenance',
      message: 'Planned work tonight.',
      statusPage: 'https://status.example/x',
    });
    render(
      <Provider store={store}>
        <PlannedMaintenance />
      </Provider>,
    );
    // The link is text nested in the message element, so its label counts as part of the content,
    // after the two spaces drawn between them.
    expect(screen.getByTestId('maintenance.message')).toHaveTextContent(
      'Planned work tonight.  Learn more',
    );
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
    expect(fakeLinking.opened).toEqual(['https://status.example/x']);
  });

  // The type alone decides whether the banner shows: a message with a missing or empty type draws
  // nothing. No row has a status page, so the link must be absent even when the banner is drawn.
  it.each`
    data                                            | shows
    ${{ type: 'incident', message: 'Slow today.' }} | ${true}
    ${{ message: 'No type.' }}                      | ${false}
    ${{ type: '', message: 'Empty type.' }}         | ${false}
  `(
    'with $data shows a banner: $shows, and never "Learn more" without a page',
    ({ data, shows }) => {
      render(
        <Provider store={withNotice(data)}>
          <PlannedMaintenance />
        </Provider>,
      );
      expect(!!screen.queryByTestId('maintenance.banner')).toBe(shows);
      expect(screen.queryByText('Learn more')).toBeNull();
    },
  );
});

describe('the banner from the orchestrator answer', () => {
  // The type 0 row guards against a plain truthiness test on the raw answer, which would hide that
  // notice. A message that is not text (42) still shows the banner, but with an empty text.
  it.each`
    answer                                 | shows    | text
    ${{ type: 2, message: 'Slow today.' }} | ${true}  | ${'Slow today.'}
    ${{ type: 0, message: 'Slow today.' }} | ${true}  | ${'Slow today.'}
    ${{ type: 'incident', message: 42 }}   | ${true}  | ${''}
    ${{ type: null, message: 'No kind.' }} | ${false} | ${undefined}
  `('$answer shows a banner: $shows', ({ answer, shows, text }) => {
    // Building the fulfilled action by hand runs only the reducer's reading of the payload, with
    // no request; 'r' is just a request id.
    const global = globalReducer(initialGlobalState, checkAppMaintenance.fulfilled(answer, 'r'));
    render(
      <Provider store={setupStore({ global })}>
        <PlannedMaintenance />
      </Provider>,
    );
    expect(!!screen.queryByTestId('maintenance.banner')).toBe(shows);
    if (shows) expect(screen.getByTestId('maintenance.message')).toHaveTextContent(text);
  });
});

describe('Dismiss', () => {
  const originalFetch = globalThis.fetch;
  let calls: string[];

  // The fake clock has to be in place before the hook mounts, or its timer would run on real time.
  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    // The orchestrator answers with a notice every time it is asked.
    globalThis.fetch = async (input) => {
      calls.push(String(input));
      return Response.json({ type: 'maintenance', message: 'Planned work tonight.' });
    };
  });
  afterEach(() => {
    globalThis.fetch = originalFetch;
    jest.useRealTimers();
  });

  // The hook is mounted once beside two banners, so the fetch count belongs to a single poller
  // while both banners read the same store.
  function TwoScreens() {
    useMaintenancePolling();
    return (
      <>
        <PlannedMaintenance />
        <Text>between</Text>
        <PlannedMaintenance />
      </>
    );
  }

  it('empties the notice on every screen and stops the polling', async () => {
    const store = setupStore();
    render(
      <Provider store={store}>
        <TwoScreens />
      </Provider>,
    );
    expect(await screen.findAllByTestId('maintenance.banner')).toHaveLength(2);
    // 600,000 ms is ten minutes: one call on mount and one after that period make two. The async
    // act lets the answer settle before the count is read.
    await act(async () => jest.advanceTimersByTime(600_000));
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatch(/\/api\/uptime\/incident-maintenance-message$/);

    // Only the first banner's button is pressed, yet both must go, because the notice lives in the
    // store and not in a component.
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    expect(screen.queryAllByTestId('maintenance.banner')).toHaveLength(0);
    expect(store.getState().global.appMaintenance.data).toEqual({});

    // Three more periods would bring the count to five if polling went on, and each answer would
    // put the notice back.
    await act(async () => jest.advanceTimersByTime(3 * 600_000));
    expect(calls).toHaveLength(2);
    expect(screen.queryAllByTestId('maintenance.banner')).toHaveLength(0);
  });
});
