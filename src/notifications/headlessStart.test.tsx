import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakePush } from '../../test/fakes/push';
import { HeadlessCheck } from '../app/HeadlessCheck';
import { registerBackgroundHandler } from '../app/backgroundHandler';
import { StorageUtils } from '../storage/StorageUtils';
import {
  chatMessage,
  signedInUser,
  startSimulator,
  until,
  type RunningSimulator,
} from './testSimulator';

let running: RunningSimulator;
beforeAll(async () => {
  running = await startSimulator();
});
afterAll(() => running.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  running.sim.reset();
});

describe('headless start for a background push message', () => {
  it('tracks the message without waiting for the call, shows nothing and renders nothing', async () => {
    await StorageUtils.setAppUser(signedInUser);
    registerBackgroundHandler();
    const handler = fakePush.backgroundHandler;
    expect(handler).toBeDefined();

    await handler?.(chatMessage);
    // The handler has finished; its tracking call has not left yet.
    expect(running.records.tracking).toEqual([]);
    expect(render(<HeadlessCheck isHeadless />).toJSON()).toBeNull();

    await until(() => running.records.tracking.length === 1);
    expect(running.records.tracking[0]?.event).toMatchObject({
      type: 'onNotification',
      appState: 'background',
      fcmMessageId: chatMessage.messageId,
    });
    expect(fakeLocalNotifications.android).toEqual([]);
  });

  it('creates the chat channel at start', async () => {
    registerBackgroundHandler();
    await until(() => fakeLocalNotifications.channels.length > 0);
    expect(fakeLocalNotifications.channels[0]).toMatchObject({ id: 'chat', importance: 'high' });
  });
});
