import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { showToast, StatusToast } from './StatusToast';

// The toast library's host is drawn with the first toast: a toast asked for as a screen mounts
// (before any host exists) must still show, through the library's own host.
it('shows a toast asked for as the first screen mounts, and the ones after it', async () => {
  function Screen() {
    useEffect(() => showToast('error', 'Could not refresh'), []);
    return <Text>screen</Text>;
  }
  render(
    <>
      <Screen />
      <StatusToast />
    </>,
  );
  expect(await screen.findByText('Could not refresh')).toBeTruthy();

  act(() => showToast('success', 'Saved'));
  expect(await screen.findByText('Saved')).toBeTruthy();
});
