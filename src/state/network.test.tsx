/*
 * Checks that the provider keeps a single watch on the connection and that only waiting views
 * retry after an offline spell. The tests change the fake's state inside `act`, so the provider's
 * state and the retry effects have settled before anything is counted. The size of
 * `fakeNetwork.listeners` tells whether a watch is running.
 */
import { act, render } from '@testing-library/react-native';

import { fakeNetwork } from '../../test/fakes/network';
import { NetworkStateProvider, useRetryOnReconnect } from './network';

function Waiting({ active, retry }: { active: boolean; retry: () => void }) {
  useRetryOnReconnect(active, retry);
  return null;
}

describe('the network state', () => {
  it('is watched once for the whole app, and retries only the views that wait, once per return', () => {
    const first = jest.fn();
    const second = jest.fn();
    const idle = jest.fn();
    render(
      <NetworkStateProvider>
        <Waiting active retry={first} />
        <Waiting active retry={second} />
        <Waiting active={false} retry={idle} />
      </NetworkStateProvider>,
    );
    // Both active views ask for the watch, but setting `watching` to true twice is one state,
    // hence one subscription.
    expect(fakeNetwork.listeners.size).toBe(1);

    // Connected all along: nothing to retry.
    act(() => fakeNetwork.set(true));
    expect(first).not.toHaveBeenCalled();

    act(() => fakeNetwork.set(false));
    act(() => fakeNetwork.set(true));
    expect([first, second, idle].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('retries a view that began waiting while already offline', () => {
    const retry = jest.fn();
    act(() => fakeNetwork.set(false));
    const view = render(
      <NetworkStateProvider>
        <Waiting active={false} retry={retry} />
      </NetworkStateProvider>,
    );
    // No offline change follows this rerender, so the view learns that it is offline only from
    // what the new watch first reports.
    view.rerender(
      <NetworkStateProvider>
        <Waiting active retry={retry} />
      </NetworkStateProvider>,
    );
    act(() => fakeNetwork.set(true));
    expect(retry).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(fakeNetwork.listeners.size).toBe(0);
  });

  it('begins watching when a view first waits, and goes on watching', () => {
    const tree = (active: boolean) => (
      <NetworkStateProvider>
        <Waiting active={active} retry={() => undefined} />
      </NetworkStateProvider>
    );
    const view = render(tree(false));
    expect(fakeNetwork.listeners.size).toBe(0);
    view.rerender(tree(true));
    view.rerender(tree(false));
    // The view has stopped waiting, yet `watching` is never set back to false.
    expect(fakeNetwork.listeners.size).toBe(1);
  });
});
