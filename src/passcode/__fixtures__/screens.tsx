import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppNavigation, RootStackParamList, ScreenProps } from '../../app/routes';
import { setupStore, type AppStore } from '../../app/store';
import { AppLockContext, createAppLock, type AppLock } from '../appLock';
import type { LockState } from '../lockState';
import { CreatePin } from '../CreatePin';
import { EnterPin } from '../EnterPin';
import { ResetPin } from '../ResetPin';
import { usePasscodeHandOver } from '../usePasscodeHandOver';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The chat as these tests see it: its route values, the passcode hand-over, and a change request. */
function ChatStub({ route }: ScreenProps<'Chat'>) {
  const navigation = useNavigation<AppNavigation>();
  usePasscodeHandOver(route.params);
  return (
    <>
      <Text testID="chat.params">{JSON.stringify(route.params)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('ResetPin')}>
        <Text>Change passcode</Text>
      </Pressable>
    </>
  );
}

export const signedIn = {
  token: 'token-a',
  clientId: 'quiloTestClient000001',
  webUrl: 'https://chat.example/v2',
  webUserId: 'user-1',
};

/** The lock as the root has it when the stack starts at `initial`. */
function lockAt(initial: 'EnterPin' | 'CreatePin' | 'Chat'): LockState {
  if (initial === 'Chat') return { kind: 'open', lockOn: false };
  return {
    kind: 'locked',
    reason: 'start',
    ask: initial === 'EnterPin' ? 'enter' : 'create',
    chatBelow: false,
  };
}

/** The lock the last `renderStack` gave its screens. */
export let stackLock: AppLock = createAppLock();

/** Renders the passcode screens and a chat stub in one stack, starting at `initial`. */
export function renderStack(
  initial: 'EnterPin' | 'CreatePin' | 'Chat',
  store: AppStore = setupStore(),
  params: RootStackParamList['EnterPin'] = { ...signedIn },
) {
  const first = (name: typeof initial) => (name === initial ? params : undefined);
  stackLock = createAppLock(lockAt(initial));
  render(
    <AppLockContext.Provider value={stackLock}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {/* Only the first screen gets values up front: React Navigation merges them into later ones. */}
            <Stack.Screen name="EnterPin" component={EnterPin} initialParams={first('EnterPin')} />
            <Stack.Screen
              name="CreatePin"
              component={CreatePin}
              initialParams={first('CreatePin')}
            />
            <Stack.Screen name="ResetPin" component={ResetPin} />
            <Stack.Screen name="Chat" component={ChatStub} initialParams={first('Chat')} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </AppLockContext.Provider>,
  );
  return store;
}

/** Presses keypad keys (digits, and "<" for erase) once the pad is shown. */
export async function pressKeys(keys: string): Promise<void> {
  await screen.findByTestId('passcode.keyboard');
  for (const key of keys.split(' ')) {
    fireEvent.press(screen.getByRole('button', { name: key === '<' ? 'Erase' : key }));
  }
}

/** The chat's route values, once the chat is shown. */
export async function chatParams(): Promise<unknown> {
  return JSON.parse((await screen.findByTestId('chat.params')).props.children as string);
}
