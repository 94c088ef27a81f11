import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRetryOnReconnect } from '../state/network';
import type { ScreenProps } from '../app/routes';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { acceptedAddress } from '../net/addresses';
import { AppUrl } from '../net/AppUrl';
import { isAndroid } from '../platform/os.helpers';
import { webSession } from '../platform/webSession';
import {
  WebView,
  type WebViewErrorEvent,
  type WebViewHandle,
  type WebViewMessageEvent,
} from '../platform/webview';
import { getServerBaseUrl, setAppUser } from '../storage/StorageUtils';
import { PageLoadError } from '../ui/status/PageLoadError';
import { isTrustedSsoSender, parseSsoHandOver } from './ssoHandOver';
import { appColors } from '../ui/theme/palette';
import { t } from '../i18n/i18n';

/** The chat service base URL that calls use now: a stored redirect wins over the region answer. */
async function serviceBaseUrl(): Promise<string> {
  const stored = acceptedAddress(await getServerBaseUrl(), 'stored server address');
  return stored ?? (await AppUrl.getBaseUrl());
}

/**
 * Single sign-on: the organisation's identity provider in a private web view, until its last page
 * hands the signed-in user over.
 */
export function SSOAuthenticatorScreen({ navigation, route }: ScreenProps<'SSO'>) {
  // Read once: a later change of the address does not restart the sign-in. Only a secure web
  // address loads (the chat addresses' rule); anything else is refused, reported without its
  // query, and the error view shows in its place.
  const [signInUrl] = useState(() => acceptedAddress(route.params?.signInUrl, 'sign-in address'));
  const [loading, setLoading] = useState(true);
  const baseUrl = useRef<Promise<string> | undefined>(undefined);
  const handingOver = useRef(false);
  const webView = useRef<WebViewHandle>(null);
  const cleared = useRef(false);
  // A sign-in page that failed to load: none, or whether it failed for lack of network.
  const [failure, setFailure] = useState<{ offline: boolean }>();
  // The error view takes the web view's place, so a retry is a fresh web view on the address.
  const retry = () => setFailure(undefined);
  useRetryOnReconnect(failure !== undefined, retry);

  const onError = ({ nativeEvent }: WebViewErrorEvent) => {
    const offline =
      nativeEvent.description === 'net::ERR_INTERNET_DISCONNECTED' || nativeEvent.code === -1009;
    setFailure({ offline });
  };

  useEffect(() => {
    baseUrl.current = serviceBaseUrl();
  }, []);

  // Android: `incognito` clears the shared cookie store only when the web view opens, so what the
  // sign-in left (its cookies, the last page's storage) would stay with the chat. Cleared once,
  // when the screen is left: by the hand-over or by going back.
  const clearSignInSession = useCallback(async () => {
    if (!isAndroid() || cleared.current) return;
    cleared.current = true;
    try {
      await webSession.clearSignInSession((script) => webView.current?.injectJavaScript(script));
    } catch (error) {
      CrashReporter.logException(error);
    }
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        void clearSignInSession();
      }),
    [navigation, clearSignInSession],
  );

  const onMessage = async (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const handOver = typeof data === 'string' ? parseSsoHandOver(data) : undefined;
    if (!handOver || handingOver.current) return;
    const trusted = [signInUrl, await (baseUrl.current ?? serviceBaseUrl())];
    if (!isTrustedSsoSender(url, trusted)) {
      CrashReporter.logNonError('Sign-in hand-over from an untrusted page ignored');
      return;
    }
    // A hand-over without a session would sign nobody in and open an empty chat: the page stays.
    if (!handOver.ok) {
      CrashReporter.logNonError(`Sign-in hand-over without a session ignored (${handOver.issue})`);
      return;
    }
    const session = handOver.value;
    handingOver.current = true;
    await setAppUser({ ...session, timestamp: Date.now() });
    await clearSignInSession();
    navigation.navigate('Chat', session);
    handingOver.current = false;
  };

  return (
    <View style={styles.screen} testID="signin.sso.screen">
      {signInUrl === undefined ? (
        // Nothing to retry here: "Retry" goes back to ask the service again.
        <PageLoadError
          onRetry={() => navigation.goBack()}
          onBack={() => navigation.goBack()}
          testID="signin.sso.loadError"
        />
      ) : failure ? (
        <PageLoadError
          offline={failure.offline}
          onRetry={retry}
          onBack={() => navigation.goBack()}
          testID="signin.sso.loadError"
        />
      ) : (
        <WebView
          ref={webView}
          source={{ uri: signInUrl }}
          style={styles.web}
          javaScriptEnabled
          cacheEnabled={false}
          cacheMode="LOAD_NO_CACHE"
          incognito
          onLoadEnd={() => setLoading(false)}
          onError={onError}
          onMessage={(event: WebViewMessageEvent) => void onMessage(event)}
          testID="signin.sso.webview"
        />
      )}
      {loading && signInUrl !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="signin.sso.loading">
          <ActivityIndicator
            size="large"
            color="#9e9e9e"
            accessibilityLabel={t('common.loading')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  web: { flex: 1 },
  loading: {
    backgroundColor: appColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
