import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View, type AppStateStatus } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRetryOnReconnect } from '../state/network';
import type { ScreenProps } from '../app/routes';
import { useAppDispatch } from '../state/hooks';
import { AppConstants } from '../config/AppConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { getHostname } from '../diagnostics/StringUtils';
import { FCMUtils } from '../notifications/FCMUtils';
import { LocalNotification } from '../notifications/LocalNotification';
import { TokenUtils } from '../notifications/TokenUtils';
import { Alert } from '../platform/alert';
import { installation } from '../platform/installation';
import { linking } from '../platform/linking';
import { os } from '../platform/os';
import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewMessageEvent,
  type WebViewNavigationEvent,
} from '../platform/webview';
import { HavingTroubleFooter } from '../signin/help/HavingTroubleFooter';
import { AppButton } from '../ui/controls/AppButton';
import { MainChatLoading } from '../ui/controls/MainChatLoading';
import { showToast } from '../ui/controls/StatusToast';
import { OfflineScreen } from '../ui/status/OfflineScreen';
import { PageLoadError } from '../ui/status/PageLoadError';
import { renderIconChangeDialog } from './abilities';
import { isAndroid, isIOS } from '../platform/os.helpers';
import { handleWebviewMessage, type BridgeHandlerMap } from './bridge';
import type { BridgeContext, BridgeEffects, ChatLock } from './bridgeTypes';
import { chatFlags } from './chatFlags';
import { afterOpeningTransition } from './openingTransition';
import {
  CLOSE_INNER_VIEW_SCRIPT,
  getHandOverScript,
  getReturnToChatScript,
  getWebAppUrl,
} from './handOver';
import {
  CHAT_ALLOWED_ORIGINS,
  handleShouldStartLoadWithRequest,
  type NavigationRequest,
} from './linkFilter';
import { createPendingTaskQueue, type PendingTaskQueue } from './pendingTasks';
import { registerSessionPage } from './signOut';
import { PostMessageTypes, type OutboundMessage } from './PostMessageTypes';
import { appColors } from '../ui/theme/palette';
import { VideoSheet } from './VideoSheet';
import { t } from '../i18n/i18n';

export const ERROR_DIALOG = {
  title: t('status.loadErrorTitle'),
  unsupported: t('chat.unsupported'),
  generic: t('status.loadErrorDescription'),
  close: t('common.close'),
} as const;

const OFFLINE_DESCRIPTION = 'net::ERR_INTERNET_DISCONNECTED';
const OFFLINE_CODE = -1009;

const isErrorEvent = (e: WebViewNavigationEvent | WebViewErrorEvent): e is WebViewErrorEvent =>
  'code' in e.nativeEvent && 'description' in e.nativeEvent;

/** The web chat in one full-screen web view, and the page's partner on the phone. */
export function MainChatScreenFnComp({
  route,
  navigation,
  bridgeHandlers,
  lock,
}: ScreenProps<'Chat'> & {
  /** The page's messages by type: the chat's own, and those the app joins to them. */
  bridgeHandlers: BridgeHandlerMap;
  /** The passcode lock's gate: what the page asks waits while the lock is in front. */
  lock: ChatLock;
}) {
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const dispatch = useAppDispatch();
  // Computed once: a later change of the route values does not move the chat.
  const [chatAddress] = useState(() =>
    getWebAppUrl(params.webUrl, params.webUserId, params.clientId),
  );
  const chatHost = useMemo(() => getHostname(chatAddress) ?? '', [chatAddress]);
  // The route's webUrl counts for the navigation filter only when the chat loads it.
  const webUrl = chatAddress === params.webUrl ? params.webUrl : undefined;
  // One source object for the life of the screen: a new object would make the web view reload.
  const source = useMemo(() => ({ uri: chatAddress }), [chatAddress]);
  const webView = useRef<WebViewHandle>(null);
  // Made on first show, dropped on leave (so a remount gets a fresh one).
  const queue = useRef<PendingTaskQueue | null>(null);
  const [offline, setOffline] = useState(false);
  // The chat page could not load (the service unreachable): the app's error view, not the
  // browser's error page.
  const [loadFailed, setLoadFailed] = useState(false);
  const [firstPageLoaded, setFirstPageLoaded] = useState(false);
  const [video, setVideo] = useState({ visible: false, url: '' });
  const [iconName, setIconName] = useState('');
  const [installationId, setInstallationId] = useState(chatFlags.installationId);
  // Set once logout starts: the hand-over script then carries no token.
  const [sessionEnded, setSessionEnded] = useState(false);

  const post = useCallback((message: OutboundMessage) => {
    webView.current?.postMessage(JSON.stringify(message));
  }, []);
  const runInPage = useCallback((script: string) => {
    webView.current?.injectJavaScript(script);
  }, []);

  const bridgeContext: BridgeContext = useMemo(
    () => ({ route: params, chatHost, flags: chatFlags }),
    [params, chatHost],
  );
  const bridgeEffects: BridgeEffects = useMemo(
    () => ({
      post,
      hasWebView: () => webView.current !== null,
      runInPage,
      clearWebViewCache: () => webView.current?.clearCache?.(true),
      endSession: () => setSessionEnded(true),
      userRemoved: lock.userRemoved,
      lockSetOff: lock.lockSetOff,
      enqueueTask: (task) => queue.current?.add(task),
      openVideo: (url) => setVideo({ visible: true, url }),
      setIconName,
      showToast,
      dispatch,
      navigation,
    }),
    [post, runInPage, dispatch, navigation, lock],
  );

  // Nor does the page open another app while the lock is in front: after unlock.
  const linkEffects = useMemo(
    () => ({
      canOpenURL: (url: string) => linking.canOpenURL(url),
      openURL: (url: string) => {
        if (lock.deliversNow()) return linking.openURL(url);
        lock.deliverOrHold('openApp', () => linking.openURL(url).catch(() => undefined));
        return Promise.resolve();
      },
      stopLoading: () => webView.current?.stopLoading(),
    }),
    [lock],
  );

  const closeFullScreenMedia = useCallback(() => {
    post({ type: PostMessageTypes.appState.closeFullScreenMedia });
  }, [post]);

  const handleBackPressed = useCallback((): boolean => {
    if (chatFlags.fullScreenMedia) closeFullScreenMedia();
    if (!chatFlags.innerView) {
      os.exitApp();
      return true;
    }
    runInPage(CLOSE_INNER_VIEW_SCRIPT);
    return true;
  }, [closeFullScreenMedia, runInPage]);

  const handleAppStateChange = useCallback(
    (appState: AppStateStatus) => post({ type: PostMessageTypes.appState.status, appState }),
    [post],
  );

  useEffect(() => {
    let active = true;
    const tasks = createPendingTaskQueue();
    queue.current = tasks;
    let removeListeners: (() => void) | undefined;
    const cancelSetUp = afterOpeningTransition(navigation, () => {
      void (async () => {
        await TokenUtils.synchronizeTokenWithPermission();
        // The screen may have been left while the permission prompt showed.
        if (!active) return;
        const remove = await FCMUtils.setupNotificationListeners(() => active);
        if (!active) {
          remove();
          return;
        }
        removeListeners = remove;
        tasks.setReady();
      })().catch((error: unknown) => CrashReporter.logException(error));
    });
    installation
      .getId()
      .then((id) => {
        chatFlags.installationId = id;
        if (active) setInstallationId(id);
      })
      .catch((error: unknown) => CrashReporter.logException(error));
    CrashReporter.setUserTags(chatAddress, params.clientId ?? '', params.webUserId);
    const appState = AppState.addEventListener('change', handleAppStateChange);
    const back = BackHandler.addEventListener('hardwareBackPress', handleBackPressed);
    // An account switch signs this page's user out too, while it is mounted.
    const unregisterPage = registerSessionPage({
      endSession: () => setSessionEnded(true),
      runInPage,
      clearWebViewCache: () => webView.current?.clearCache?.(true),
    });
    return () => {
      active = false;
      unregisterPage();
      cancelSetUp();
      appState.remove();
      back.remove();
      removeListeners?.();
      LocalNotification.unregister();
      tasks.dispose();
      if (queue.current === tasks) queue.current = null;
    };
    // First show only: the subscriptions read the process flags, not stale render values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const displayErrorDialog = useCallback(
    (error: WebViewErrorEvent['nativeEvent']) => {
      CrashReporter.logNonError(String(error.description));
      const unsupported = error.description === 'net::ERR_UNKNOWN_URL_SCHEME';
      // A link the phone cannot follow: back to the chat page. A chat page that did not load
      // would only fail again: the error view, with its "Retry", takes its place.
      const close = unsupported
        ? () => runInPage(getReturnToChatScript(chatAddress))
        : () => setLoadFailed(true);
      Alert.alert(
        ERROR_DIALOG.title,
        unsupported ? ERROR_DIALOG.unsupported : ERROR_DIALOG.generic,
        [{ text: ERROR_DIALOG.close, onPress: close }],
        // A tap beside the dialog means the same as "Close".
        { cancelable: true, onDismiss: close },
      );
    },
    [chatAddress, runInPage],
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      if (nativeEvent.description === OFFLINE_DESCRIPTION || nativeEvent.code === OFFLINE_CODE) {
        setOffline(true);
        return;
      }
      displayErrorDialog(nativeEvent);
    },
    [displayErrorDialog],
  );

  const onLoadEnd = useCallback((event: WebViewNavigationEvent | WebViewErrorEvent) => {
    setFirstPageLoaded(true);
    // iOS: the first page of the process is loaded twice, once more right after it finished.
    // The first load to finish uses that up, also one that ended in an error (whose reload would
    // only fail again behind the error dialog).
    if (isIOS() && !chatFlags.firstLoadReloaded) {
      chatFlags.firstLoadReloaded = true;
      if (!isErrorEvent(event)) webView.current?.reload();
    }
  }, []);

  // While the lock is in front, the page's messages wait for the unlock; each is handled with
  // the screen's values of the moment it is handled.
  const handleMessage = useRef<(message: WebViewMessageEvent['nativeEvent']) => Promise<void>>(
    async () => undefined,
  );
  useLayoutEffect(() => {
    handleMessage.current = (message) =>
      handleWebviewMessage(message, bridgeContext, bridgeEffects, bridgeHandlers);
  });
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const message = { ...nativeEvent };
      const handled = lock.deliverOrHold('message', () => handleMessage.current(message));
      if (handled instanceof Promise) handled.catch(() => undefined);
    },
    [lock],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: NavigationRequest) =>
      handleShouldStartLoadWithRequest(
        request,
        { chatHost, webUrl, flags: chatFlags },
        linkEffects,
      ),
    [chatHost, webUrl, linkEffects],
  );

  // The usual logout, as the page's own logout message starts it.
  const signOut = () => {
    const logout = bridgeHandlers[PostMessageTypes.appState.logout];
    void logout?.({ type: PostMessageTypes.appState.logout }, bridgeContext, bridgeEffects);
  };

  const retry = useCallback(() => {
    setFirstPageLoaded(false);
    setOffline(false);
    setLoadFailed(false);
  }, []);
  useRetryOnReconnect(offline || loadFailed, retry);

  const closeVideo = useCallback(() => setVideo((v) => ({ ...v, visible: false })), []);

  const handOverScript = getHandOverScript({
    chatAddress,
    clientId: params.clientId,
    webUserId: params.webUserId,
    token: params.token,
    installationId,
    sessionEnded,
  });

  return (
    <SafeAreaView style={styles.screen} testID="chat.screen">
      <VideoSheet visible={video.visible} url={video.url} onClose={closeVideo} />
      {offline ? <OfflineScreen onRetry={retry} /> : null}
      {loadFailed && !offline ? (
        <>
          <PageLoadError onRetry={retry} testID="chat.loadError">
            {/* The chat may never load: the user can still sign out, or ask for support. */}
            <AppButton
              text={t('common.signOut')}
              variant="text"
              type="mini"
              onPress={signOut}
              testID="chat.loadError.signOut.button"
              style={styles.signOut}
            />
          </PageLoadError>
          <HavingTroubleFooter navigation={navigation} />
        </>
      ) : null}
      {offline || loadFailed ? null : (
        <View style={styles.fill}>
          <WebView
            ref={webView}
            testID="chat.webview"
            accessibilityLabel={t('chat.assistantChat')}
            style={styles.fill}
            source={source}
            userAgent={AppConstants.USER_AGENT}
            originWhitelist={CHAT_ALLOWED_ORIGINS}
            javaScriptEnabled
            domStorageEnabled
            cacheEnabled
            thirdPartyCookiesEnabled
            mixedContentMode="compatibility"
            allowFileAccess
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            allowsFullscreenVideo
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction={isAndroid()}
            androidLayerType="hardware"
            injectedJavaScriptBeforeContentLoaded={handOverScript}
            injectedJavaScript={handOverScript}
            onMessage={onMessage}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onLoadEnd={onLoadEnd}
            onError={onError}
            onContentProcessDidTerminate={() => webView.current?.reload()}
          />
          {firstPageLoaded ? null : (
            <View style={styles.loading}>
              <MainChatLoading />
            </View>
          )}
        </View>
      )}
      {iconName !== '' ? renderIconChangeDialog(iconName) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  fill: { flex: 1 },
  signOut: { marginTop: 8 },
  loading: { ...StyleSheet.absoluteFill },
});
