/*
 * Renders the offline view with and without a retry handler, finding its title and button by their
 * English words.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineScreen } from './OfflineScreen';

describe('OfflineScreen', () => {
  it('shows the network error and runs the given retry', () => {
    const onRetry = jest.fn();
    render(<OfflineScreen onRetry={onRetry} />);
    expect(screen.getByText('Network error!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With no handler passed, the press has nothing to run and the view stays.
  it('as a route, "Retry" leaves the user on it', () => {
    render(<OfflineScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Network error!')).toBeTruthy();
  });
});
