/*
 * Drives the chat screen in a real store and native stack, with fakes playing the page, the OS and
 * the user. Load ends, errors, page messages, back presses and the end of the transition go in
 * through those fakes. Results are read from the rendered views, the posted messages, the injected
 * scripts and the recorded alerts and reports. The process flags outlive a render, so they are
 * reset before each test, and a test that needs a flag or iOS sets it before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import { Provider } from 'react-redux';

import { fakeAlert } from '../../test/fakes/alert';
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeOs } from '../../test/fakes/os';
import { fakePush } from '../../test/fakes/push';
import { fakeVideo } from '../../test/fakes/video';
import { fakeWebView } from '../../test/fakes/webview';
import type { ChatRouteParams, RootStackParamList } from '../app/routes';
import { setupStore } from '../app/store';
import { AppConstants } from '../config/AppConstants';
import { TokenUtils } from '../notifications/TokenUtils';
import { watchBackButton } from '../passcode/__fixtures__/backButton';
import { push, type PushPermissionStatus } from '../platform/push';
import { settle } from './__tests__/support';
import { chatFlags, initialChatFlags } from './chatFlags';
import { CLOSE_INNER_VIEW_SCRIPT, getReturnToChatScript } from './handOver';
import { CHAT_ALLOWED_ORIGINS } from './linkFilter';
import { OpenChat } from './__tests__/openChat';
import { ERROR_DIALOG } from './MainChatScreenFnComp';
import { VIDEO_FAILED } from './VideoSheet';

jest.mock('expo-constants', () => require('./__tests__/support').reportingBuild());

const Stack = createNativeStackNavigator<RootStackParamList>();
const session: ChatRouteParams = { token: 'tok-1', clientId: 'c1', webUserId: 'u1' };
/**
 * The session has no webUrl, so the screen builds this address from webUserId u1 and clientId c1.
 */
const CHAT_ADDRESS = 'https://localhost:4600/v2/users/u1/?clientId=c1';

function SignInStub() {
  return <Text testID="signin.stub">sign in</Text>;
}

/** Renders the chat and lets its first-show work (installation id, set-up) settle. */
async function renderChat(params: ChatRouteParams = session) {
  const view = render(
    <Provider store={setupStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Chat" component={OpenChat} initialParams={params} />
          <Stack.Screen name="SignIn" component={SignInStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The callback does nothing; awaiting act is what flushes the promise callbacks queued on mount.
  await act(async () => undefined);
  return view;
}

/** The native stack reports the end of the chat's opening transition. */
const transitionEnds = () => act(() => fireEvent(screen.getByTestId('chat.webview'), 'appear'));

/**
 * Looked up afresh on each call, because Retry or a second render mounts another web view. A test
 * that needs the earlier one must keep it in a variable.
 */
const web = () => {
  const current = fakeWebView.current;
  if (!current) throw new Error('no web view');
  return current;
};
const posted = () => web().posted.map((p) => JSON.parse(p) as unknown);

// Each test is a process that has shown no chat yet.
beforeEach(() => Object.assign(chatFlags, initialChatFlags()));

describe('the chat screen', () => {
  it('loads the chat address with its settings and covers it until the first page loads', async () => {
    await renderChat();
    const props = web().props;
    expect(props.source.uri).toBe(CHAT_ADDRESS);
    expect(props.userAgent).toBe(AppConstants.USER_AGENT);
    expect(props.originWhitelist).toEqual(CHAT_ALLOWED_ORIGINS);
    // Both props take the same hand-over script, so a page gets equal values whichever injection
    // runs.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(props.injectedJavaScript);
    expect(props.mixedContentMode).toBe('compatibility');
    // The screen passes isAndroid() here, so true also shows that the fake OS is Android until a
    // test sets 'ios'.
    expect(props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(screen.getByTestId('chat.loading')).toBeTruthy();

    act(() => web().loadEnd());
    expect(screen.queryByTestId('chat.loading')).toBeNull();
    // The installation id, once known, reaches the next hand-over and the page's request.
    await waitFor(() => expect(web().props.injectedJavaScript).toContain('"installation-1"'));
    await act(async () => web().message('{"type":"request-installation-id"}'));
    expect(posted()).toEqual([
      { type: 'response-installation-id', payload: { installationId: 'installation-1' } },
    ]);
    expect(fakeCrashReports.tags.webUrl).toBe(CHAT_ADDRESS);
  });

  // Full-screen media does not end the handling: the screen posts the close message, then finds
  // innerView false and exits. Hence the second row expects one post and one exit, while the third
  // runs a script and exits nothing.
  it.each([
    ['closes the app', {}, { exits: 1, posts: [], scripts: [] }],
    [
      'closes full-screen media first, then the app',
      { fullScreenMedia: true },
      { exits: 1, posts: [{ type: 'close-full-screen-media' }], scripts: [] },
    ],
    [
      "closes the page's inner view and keeps the app",
      { innerView: true },
      { exits: 0, posts: [], scripts: [CLOSE_INNER_VIEW_SCRIPT] },
    ],
  ])('hardware back %s', async (_name, flags, expected) => {
    const back = watchBackButton();
    Object.assign(chatFlags, flags);
    await renderChat();
    // True tells React Native that the press was handled, so its default back action does not run,
    // also when the app stays open.
    expect(back.press()).toBe(true);
    expect(fakeOs.exits).toBe(expected.exits);
    expect(posted()).toEqual(expected.posts);
    expect(web().injected).toEqual(expected.scripts);
  });

  it('once logout starts, the page scripts carry no token: a reload meanwhile gets none', async () => {
    await renderChat();
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('"JWT tok-1"');
    await act(async () => web().message('{"type":"onLogOut"}'));
    for (const script of [
      web().props.injectedJavaScriptBeforeContentLoaded,
      web().props.injectedJavaScript,
    ]) {
      // Logout sets sessionEnded, and the next render builds the script without the token. Both
      // props are checked because either one could hand it to a reloaded page.
      expect(script).not.toContain('tok-1');
      // An empty script would pass the line above, so this makes sure that the script is still
      // there.
      expect(script).toContain('parentInterface');
    }
  });

  it('tells the page of every app state change', async () => {
    const addListener = jest.spyOn(AppState, 'addEventListener');
    await renderChat();
    // Takes the first recorded subscription as the screen's, so the spy has to be in place before
    // the render.
    const onChange = addListener.mock.calls[0][1];
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(posted()).toEqual([
      { type: '@behaviour/appStatus', appState: 'background' },
      { type: '@behaviour/appStatus', appState: 'active' },
    ]);
  });

  it('on iOS reloads the first page once per process', async () => {
    fakeOs.platform = 'ios';
    const first = await renderChat();
    act(() => web().loadEnd());
    act(() => web().loadEnd());
    // Two load ends give one reload: the first sets firstLoadReloaded, the second finds it set.
    expect(web().reloads).toBe(1);
    first.unmount();

    await renderChat();
    act(() => web().loadEnd());
    // The new web view counts from 0, but the flag set by the first screen still holds, so this
    // load end reloads nothing.
    expect(web().reloads).toBe(0);
    // A terminated content process reloads the page whatever the flag says.
    act(() => web().contentProcessDidTerminate());
    expect(web().reloads).toBe(1);
  });

  it('on iOS a first load that ends in an error uses up the reload', async () => {
    fakeOs.platform = 'ios';
    await renderChat();
    // This error keeps the web view mounted after "Close"; a generic one would put the error view
    // in its place and leave no page for the later load end. The failed load sets the flag without
    // reloading, so the count stays 0.
    act(() => web().error('net::ERR_UNKNOWN_URL_SCHEME'));
    act(() => fakeAlert.press('Close'));
    act(() => web().loadEnd());
    expect(web().reloads).toBe(0);
  });

  it('an unsupported link shows the dialog, and "Close" or a tap beside it returns to the chat', async () => {
    await renderChat();
    act(() => web().error('net::ERR_UNKNOWN_URL_SCHEME'));
    expect(fakeAlert.shown).toEqual([
      {
        title: ERROR_DIALOG.title,
        message: ERROR_DIALOG.unsupported,
        buttons: [expect.objectContaining({ text: 'Close' })],
        options: expect.objectContaining({ cancelable: true }),
      },
    ]);
    expect(fakeCrashReports.messages).toEqual([
      { message: 'net::ERR_UNKNOWN_URL_SCHEME', context: undefined },
    ]);
    act(() => fakeAlert.press('Close'));
    // The button and the tap beside the dialog share one callback. Running both injects the return
    // script twice.
    act(() => fakeAlert.shown[0].options?.onDismiss?.());
    expect(web().injected).toEqual([
      getReturnToChatScript(CHAT_ADDRESS),
      getReturnToChatScript(CHAT_ADDRESS),
    ]);
    expect(screen.queryByTestId('chat.loadError')).toBeNull();
  });

  it.each([
    ['"Close"', () => fakeAlert.press('Close')],
    ['a tap beside the dialog', () => fakeAlert.shown[0].options?.onDismiss?.()],
  ])(
    'a chat page that fails to load: after %s the error view, whose Retry loads the chat again',
    async (_how, dismiss) => {
      await renderChat();
      // Kept because closing the dialog unmounts this web view; its script list is read later to
      // show that no return script was sent to a page that never loaded.
      const first = web();
      act(() => first.error('net::ERR_CONNECTION_REFUSED', -6));
      expect(fakeAlert.shown[0].message).toBe(ERROR_DIALOG.generic);
      expect(fakeCrashReports.messages).toEqual([
        { message: 'net::ERR_CONNECTION_REFUSED', context: undefined },
      ]);
      act(dismiss);
      expect(screen.getByTestId('chat.loadError')).toBeTruthy();
      expect(screen.getByText(ERROR_DIALOG.generic)).toBeTruthy();
      expect(screen.queryByTestId('chat.webview')).toBeNull();
      expect(first.injected).toEqual([]);

      fireEvent.press(screen.getByTestId('chat.loadError.retry.button'));
      // Retry mounts a second web view instead of reloading the first, and clears firstPageLoaded
      // so that the loading cover returns.
      expect(fakeWebView.instances).toHaveLength(2);
      expect(web().props.source.uri).toBe(CHAT_ADDRESS);
      expect(screen.getByTestId('chat.loading')).toBeTruthy();
    },
  );

  it('a chat that cannot load still lets the user sign out or ask for help', async () => {
    await renderChat();
    act(() => web().error('net::ERR_CONNECTION_REFUSED', -6));
    act(() => fakeAlert.press('Close'));
    expect(screen.getByTestId('signin_help.footer')).toBeTruthy();
    // The web view is already unmounted here, so signing out has to work with no page to post to
    // or run scripts in.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByTestId('signin.stub')).toBeTruthy();
  });

  // Either half of the offline test is enough: the first row matches by description although its
  // code is -2, the second by code -1009 although its text differs.
  it.each([
    ['net::ERR_INTERNET_DISCONNECTED', -2],
    ['The Internet connection appears to be offline.', -1009],
  ])(
    'without network (%s) shows the offline view; Retry brings a fresh web view',
    async (description, code) => {
      await renderChat();
      const firstWebView = web();
      act(() => firstWebView.error(description, code));
      expect(screen.getByTestId('offline.screen')).toBeTruthy();
      expect(screen.queryByTestId('chat.webview')).toBeNull();
      // The offline branch returns before the error dialog, which is also where the failure would
      // be reported.
      expect(fakeAlert.shown).toEqual([]);
      expect(fakeCrashReports.messages).toEqual([]);

      fireEvent.press(screen.getByTestId('offline.screen.retry.button'));
      expect(fakeWebView.instances).toHaveLength(2);
      expect(web()).not.toBe(firstWebView);
      expect(web().props.source.uri).toBe(CHAT_ADDRESS);
      expect(screen.getByTestId('chat.loading')).toBeTruthy();
    },
  );

  it('plays a video the page asks for, until its back control', async () => {
    await renderChat();
    await act(async () =>
      web().message('{"type":"start-video-playback","payload":"https://cdn.quilo.test/v.mp4"}'),
    );
    expect(screen.getByTestId('chat.video.player')).toBeTruthy();
    expect(screen.getByText('https://cdn.quilo.test/v.mp4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.video.close'));
    expect(screen.queryByTestId('chat.video.player')).toBeNull();
  });

  it('asks for the push permission once the opening transition has ended, not before', async () => {
    // The spy calls through, so the real synchronisation runs and the listener set-up can follow
    // it.
    const sync = jest.spyOn(TokenUtils, 'synchronizeTokenWithPermission');
    await renderChat();
    // Idle time and zero timers are no sign that the transition is over.
    await settle();
    expect(sync).not.toHaveBeenCalled();

    transitionEnds();
    expect(sync).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(fakePush.messageListeners.size).toBe(1));
  });

  it('left while the push permission prompt shows, it leaves no push listeners behind', async () => {
    fakeOs.platform = 'ios';
    fakePush.status = 'not_determined';
    // Replaced with the promise's resolve function as soon as the mock is set up, so the test
    // chooses when the prompt is answered.
    let answer: (status: PushPermissionStatus) => void = () => undefined;
    jest
      .spyOn(push, 'requestPermission')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sync = jest.spyOn(TokenUtils, 'synchronizeTokenWithPermission');
    const view = await renderChat();
    transitionEnds();
    await waitFor(() => expect(push.requestPermission).toHaveBeenCalled());

    // The page asked for the lock: the passcode screen replaces the chat while the prompt shows.
    view.unmount();
    // By now the cleanup has set active to false, so the set-up stops once the synchronisation
    // resolves.
    answer('authorized');
    // Waiting for the synchronisation's own promise puts the checks after the point where
    // listeners would have been added; checking sooner would prove nothing.
    await act(() => sync.mock.results[0]?.value);
    await settle();

    expect(fakePush.openedListeners.size + fakePush.messageListeners.size).toBe(0);
    expect(fakePush.tokenListeners.size).toBe(0);
  });

  it('says so when the video cannot be played, and still closes', async () => {
    await renderChat();
    await act(async () =>
      web().message('{"type":"start-video-playback","payload":"https://cdn.quilo.test/gone.mp4"}'),
    );
    act(() => fakeVideo.fail());
    expect(screen.getByTestId('chat.video.error')).toHaveTextContent(VIDEO_FAILED);
    fireEvent.press(screen.getByTestId('chat.video.close'));
    expect(screen.queryByTestId('chat.video.error')).toBeNull();
  });

  it('logs out to sign-in', async () => {
    await renderChat();
    await act(async () => web().message('{"type":"onLogOut"}'));
    expect(await screen.findByTestId('signin.stub')).toBeTruthy();
  });
});
