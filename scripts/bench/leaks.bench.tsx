// Leaks: the chat screen opened and left 50 times in one process. Listeners, subscriptions and
// timers must come back to the count they had before the first visit.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeLocalNotifications } from '../../test/fakes/localNotifications';
import { fakePush } from '../../test/fakes/push';
import type { RootStackParamList } from '../../src/app/routes';
import { setupStore } from '../../src/app/store';
import { settle } from '../../src/chat/__tests__/support';
import { OpenChat } from '../../src/chat/__tests__/openChat';
import { writeFigures } from './report';

jest.mock('expo-constants', () => require('../../src/chat/__tests__/support').reportingBuild());

const VISITS = 50;
const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
const session = { token: 'tok-1', clientId: 'c1', webUserId: 'u1' };

/** Counts what is subscribed and not yet removed. */
function liveCounter() {
  let live = 0;
  return {
    subscribe() {
      live += 1;
      let removed = false;
      return {
        remove: () => {
          if (!removed) live -= 1;
          removed = true;
        },
      };
    },
    get live() {
      return live;
    },
  };
}

/** Timers set and neither fired nor cleared. */
function watchTimers() {
  const pending = new Set<unknown>();
  const real = {
    setTimeout: global.setTimeout,
    clearTimeout: global.clearTimeout,
    setInterval: global.setInterval,
    clearInterval: global.clearInterval,
  };
  global.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: unknown = real.setTimeout(
      (...a: unknown[]) => {
        pending.delete(id);
        fn(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  global.clearTimeout = ((id: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(id);
    real.clearTimeout(id);
  }) as typeof clearTimeout;
  global.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = real.setInterval(fn, ms, ...args);
    pending.add(id);
    return id;
  }) as typeof setInterval;
  global.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
    pending.delete(id);
    real.clearInterval(id);
  }) as typeof clearInterval;
  return {
    get pending() {
      return pending.size;
    },
    restore: () => Object.assign(global, real),
  };
}

function Home() {
  return <Text testID="home">home</Text>;
}

test('the chat screen leaves nothing behind', async () => {
  const appState = liveCounter();
  const back = liveCounter();
  // React Native's Jest set-up mocks both; these stand-ins count what is left subscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => appState.subscribe());
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => back.subscribe());

  render(
    <Provider store={setupStore()}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SignIn" component={Home} />
          <Stack.Screen name="Chat" component={OpenChat} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(() => settle());

  const pushListeners = () =>
    fakePush.messageListeners.size + fakePush.openedListeners.size + fakePush.tokenListeners.size;
  const timers = watchTimers();
  const counts = () => ({
    appState: appState.live,
    back: back.live,
    push: pushListeners(),
    foreground: fakeLocalNotifications.foregroundHandlers.size,
    timers: timers.pending,
  });
  const before = counts();

  // Once with the screen settled before it is left, once left at once (its set-up still running).
  const after: Record<string, ReturnType<typeof counts>> = {};
  let open: ReturnType<typeof counts> | undefined;
  for (const mode of ['settled', 'left at once'] as const) {
    for (let i = 0; i < VISITS; i++) {
      await act(async () => nav.navigate('Chat', session));
      if (mode === 'settled') {
        // The native stack reports the end of the opening transition; the chat's set-up starts.
        act(() => fireEvent(screen.getByTestId('chat.webview'), 'appear'));
        await act(() => settle());
        // What an open chat holds, so the figures show the counts moved at all.
        open ??= counts();
      }
      await act(async () => nav.goBack());
      await act(() => settle());
    }
    after[mode] = counts();
  }
  timers.restore();

  writeFigures('leaks', [
    {
      name: 'leaks: held while the chat is open (app state, back, push)',
      unit: 'count',
      values: [open ? open.appState + open.back + open.push : NaN],
      baseline: [before.appState + before.back + before.push],
    },
    ...Object.entries(after).flatMap(([mode, a]) =>
      (Object.keys(before) as (keyof typeof before)[]).map((key) => ({
        name: `leaks (${VISITS} visits, ${mode}): ${key}`,
        unit: 'count' as const,
        values: [a[key]],
        baseline: [before[key]],
      })),
    ),
  ]);
});
