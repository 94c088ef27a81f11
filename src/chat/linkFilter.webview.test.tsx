// The chat's navigation filter behind react-native-webview's own pre-check: the library compares
// each address with the origin list first and opens one outside it with Linking.openURL itself,
// without asking the app. The fake web view skips that step, so here the chat screen's props go
// through the library's code as they do on a phone.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
// The library's compiled shared module: the pre-check that phones run.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { Provider } from 'react-redux';

import { fakeLinking } from '../../test/fakes/linking';
import { fakeOs } from '../../test/fakes/os';
import { fakeWebView } from '../../test/fakes/webview';
import type { ChatRouteParams, RootStackParamList } from '../app/routes';
import { setupStore } from '../app/store';
import { settle } from './__tests__/support';
import { chatHandlers } from './bridge';
import type { ChatLock } from './bridgeTypes';
import { resetChatFlags } from './chatFlags';
import { MainChatScreenFnComp } from './MainChatScreenFnComp';

jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

const Stack = createNativeStackNavigator<RootStackParamList>();
const session: ChatRouteParams = { token: 'tok-1', clientId: 'c1', webUserId: 'u1' };

/** A passcode cover the test raises and lowers; what waits behind it is delivered on lowering. */
function coverLock() {
  let locked = false;
  const waiting: (() => void)[] = [];
  const lock: ChatLock = {
    deliversNow: () => !locked,
    deliverOrHold: (_kind, run) => {
      if (!locked) return run();
      waiting.push(() => void run());
      return undefined;
    },
    userRemoved: () => undefined,
    lockSetOff: () => undefined,
  };
  return {
    lock,
    set: (on: boolean) => {
      locked = on;
      if (!on) waiting.splice(0).forEach((run) => run());
    },
  };
}

async function renderChat(lock: ChatLock) {
  render(
    <Provider store={setupStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" initialParams={session}>
            {(props) => (
              <MainChatScreenFnComp {...props} bridgeHandlers={chatHandlers} lock={lock} />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  const props = fakeWebView.current?.props;
  if (!props?.originWhitelist) throw new Error('no chat web view');
  // The library's handler, made from the chat's props the way its WebView component makes it.
  const answers: boolean[] = [];
  const handler = createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => answers.push(shouldStart),
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  return {
    /** One navigation as iOS reports it; gives whether the web view loads it. */
    navigate(url: string, frame: 'top' | 'sub', navigationType = 'click'): boolean {
      handler({
        nativeEvent: {
          url,
          navigationType,
          isTopFrame: frame === 'top',
          mainDocumentURL: 'https://localhost:4600/v2/users/u1/?clientId=c1',
          lockIdentifier: answers.length + 1,
          title: '',
          loading: true,
          canGoBack: false,
          canGoForward: false,
        },
      } as never);
      const answer = answers.at(-1);
      if (answer === undefined) throw new Error('the library gave no answer');
      return answer;
    },
  };
}

// What was opened: by the library itself (never, with the app's origin list) or by the app.
const opened = () => [
  ...jest.mocked(Linking.openURL).mock.calls.map(([url]) => url),
  ...fakeLinking.opened,
];

beforeEach(() => {
  resetChatFlags();
  fakeOs.platform = 'ios';
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('every address the chat web view meets is decided by the app', () => {
  it.each([
    ['whatsapp://send?text=hi', 'sub', false, []],
    ['itms-apps://apps.apple.com/app/id1', 'sub', false, []],
    ['mailto:help@quilo.test', 'sub', false, []],
    ['sms:+441234', 'sub', false, []],
    ['tel:+441234', 'sub', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', 'sub', false, []],
    // A web page loads in its frame (plain http only where the build allows it, as here).
    ['http://ads.example.test/banner', 'sub', true, []],
    ['https://ads.example.test/banner', 'sub', true, []],
    ['https://ads.example.test/a.pdf?_shouldDownload=true', 'sub', true, []],
    // The top frame: a tap on a link meant for another app opens that app.
    ['mailto:help@quilo.test', 'top', false, ['mailto:help@quilo.test']],
    ['sms:+441234', 'top', false, ['sms:+441234']],
    ['whatsapp://send?text=hi', 'top', false, ['whatsapp://send?text=hi']],
    ['http://news.example.test/story', 'top', false, ['http://news.example.test/story']],
    ['https://localhost:4600/v2/other', 'top', true, []],
  ] as const)('%s in the %s frame: loads %p, opens %j', async (url, frame, loads, opens) => {
    const chat = await renderChat(coverLock().lock);
    expect(chat.navigate(url, frame)).toBe(loads);
    await act(() => settle());
    expect(opened()).toEqual(opens);
  });

  it('opens nothing while the passcode covers the chat, and what was tapped once it is lifted', async () => {
    const cover = coverLock();
    const chat = await renderChat(cover.lock);
    cover.set(true);
    const tapped = [
      'mailto:help@quilo.test',
      'sms:+441234',
      'whatsapp://send?text=hi',
      'https://news.example.test/story',
    ];
    for (const url of tapped) expect(chat.navigate(url, 'top')).toBe(false);
    expect(chat.navigate('itms-apps://apps.apple.com/app/id1', 'sub')).toBe(false);
    await act(() => settle());
    expect(opened()).toEqual([]);

    act(() => cover.set(false));
    expect(opened()).toEqual(tapped);
  });
});
