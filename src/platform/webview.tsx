import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeWebView from 'react-native-webview';

// The web view of the chat and of single sign-on. Phones use react-native-webview; the web preview
// has an iframe of its own with the same props (webview.web.tsx).

export interface WebViewMessageEvent {
  /** `url` is the sending page (on Android only its origin, "https://host"). */
  nativeEvent: { data: string; url: string };
}

export interface WebViewErrorEvent {
  nativeEvent: { description: string; code: number; url: string; domain?: string };
}

export interface WebViewNavigationEvent {
  nativeEvent: { url: string; loading?: boolean; title?: string };
}

export interface ShouldStartLoadRequest {
  url: string;
  /** iOS: "click", "formsubmit", "backforward", "reload", "formresubmit", "other". */
  navigationType?: string;
  isTopFrame?: boolean;
  mainDocumentURL?: string;
}

export interface WebViewProps {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for screen readers (the frame's title in the web preview). */
  accessibilityLabel?: string;
  userAgent?: string;
  /** Origins that reach the navigation filter; others go to the phone's app for them. */
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  cacheEnabled?: boolean;
  cacheMode?: 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';
  incognito?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  androidLayerType?: 'none' | 'software' | 'hardware';
  /** Runs in every page before the page's own scripts. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Runs in every page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  onLoadStart?: (event: WebViewNavigationEvent) => void;
  onLoadEnd?: (event: WebViewNavigationEvent | WebViewErrorEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onContentProcessDidTerminate?: () => void;
}

/** What the screen can do with a mounted web view. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  /** Delivers a `message` event with this text to the page. */
  postMessage(data: string): void;
  reload(): void;
  stopLoading(): void;
  /** Android: clears the cache (with disk files when true). */
  clearCache?(includeDiskFiles: boolean): void;
}

export const WebView = NativeWebView as unknown as ComponentType<
  WebViewProps & RefAttributes<WebViewHandle>
>;
