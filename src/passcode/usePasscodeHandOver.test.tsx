import { act, screen } from '@testing-library/react-native';

import { setupStore } from '../app/store';
import { serveSimulator } from '../../test/http';
import { renderStack, signedIn } from './__fixtures__/screens';
import { checkPinExists, createPin } from './pinSlice';

const server = serveSimulator();

it.each([
  ['a passcode is set', true, 'Enter passcode'],
  ['none is set', false, 'Create passcode'],
  ['the check fails', undefined, 'Create passcode'],
  ['the check answers 200 without its field', 'wrong shape', 'Create passcode'],
])('when %s the chat gives way to the matching passcode screen', async (_, hasPasscode, title) => {
  const store = setupStore();
  if (hasPasscode === true) await store.dispatch(createPin({ ...signedIn, pin: '1234' }));
  if (hasPasscode === undefined) await server.stop();
  // A passcode is set, but the answer does not say so in a form the app reads: no passcode.
  if (hasPasscode === 'wrong shape') {
    await store.dispatch(createPin({ ...signedIn, pin: '1234' }));
    server.sim.override = (req) =>
      req.path.endsWith('/users/pin/exists') ? { json: { isPinSet: 'yes' } } : undefined;
  }
  renderStack('Chat', store);
  await act(async () => {
    await store.dispatch(checkPinExists(signedIn));
  });
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.queryByTestId('chat.params')).toBeNull();
  // The answer is consumed, so a later chat screen does not act on it again.
  expect(store.getState().pin.pinExistCheck.isPinSet).toBeUndefined();
});
