/*
 * Replaces the web view with a plain View and a recorder that tests drive. Mounting creates one
 * instance and lists it in shared state; calls the app makes through the ref are recorded on that
 * instance, while the instance's event methods call the app's handlers. Props reach the instance
 * through a map refreshed after each commit. An unmounted instance stays in the list and is also
 * added to a separate set, until a reset replaces both.
 */
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

import type {
  ShouldStartLoadRequest,
  WebViewHandle,
  WebViewProps,
} from '../../src/platform/webview';
import { registerFake } from './registry';

/** One mounted web view: its latest props, what the app did to it, and ways to fire its events. */
export interface FakeWebViewInstance {
  readonly props: WebViewProps;
  injected: string[];
  posted: string[];
  reloads: number;
  stops: number;
  cacheClears: boolean[];
  /** The page sends a message (from the chat page unless `url` says otherwise). */
  message(data: string, url?: string): void;
  loadEnd(url?: string): void;
  error(description: string, code?: number): void;
  shouldStart(request: ShouldStartLoadRequest | string): boolean;
  contentProcessDidTerminate(): void;
}

export const fakeWebView = {
  /** Every web view mounted since the last reset, oldest first. */
  instances: [] as FakeWebViewInstance[],
  unmounted: new Set<FakeWebViewInstance>(),
  // The last one mounted, even if it has since unmounted; undefined when none has mounted since
  // the reset.
  get current(): FakeWebViewInstance | undefined {
    return fakeWebView.instances.at(-1);
  },
};
registerFake(() => {
  fakeWebView.instances = [];
  fakeWebView.unmounted = new Set();
});

export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProps,
} from '../../src/platform/webview';

const latestProps = new WeakMap<FakeWebViewInstance, WebViewProps>();

function createInstance(
  propsOf: (instance: FakeWebViewInstance) => WebViewProps,
): FakeWebViewInstance {
  const self: FakeWebViewInstance = {
    // A getter, so each event reads the props at the moment it fires and default urls follow a
    // changed source.
    get props() {
      return propsOf(self);
    },
    injected: [],
    posted: [],
    reloads: 0,
    stops: 0,
    cacheClears: [],
    message: (data, url = self.props.source.uri) =>
      self.props.onMessage?.({ nativeEvent: { data, url } }),
    loadEnd: (url = self.props.source.uri) => self.props.onLoadEnd?.({ nativeEvent: { url } }),
    // Fires onError and then onLoadEnd with the same event, so an app's load-end handler also runs
    // after a failure.
    error: (description, code = -1) => {
      const event = { nativeEvent: { description, code, url: self.props.source.uri } };
      self.props.onError?.(event);
      self.props.onLoadEnd?.(event);
    },
    // A bare string is shorthand for a request with only a url; without a handler the answer is
    // true.
    shouldStart: (request) => {
      const r = typeof request === 'string' ? { url: request } : request;
      return self.props.onShouldStartLoadWithRequest?.(r) ?? true;
    },
    contentProcessDidTerminate: () => self.props.onContentProcessDidTerminate?.(),
  };
  return self;
}

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const [self] = useState(() => {
    // Before the first layout effect the map has no entry, so the first render's props are used.
    const created = createInstance((instance) => latestProps.get(instance) ?? props);
    fakeWebView.instances.push(created);
    return created;
  });
  // Events fire through the props of the latest render.
  useLayoutEffect(() => {
    latestProps.set(self, props);
  });

  useLayoutEffect(() => () => void fakeWebView.unmounted.add(self), [self]);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript: (script) => void self.injected.push(script),
      postMessage: (data) => void self.posted.push(data),
      reload: () => void (self.reloads += 1),
      stopLoading: () => void (self.stops += 1),
      clearCache: (includeDiskFiles) => void self.cacheClears.push(includeDiskFiles),
    }),
    [self],
  );

  return <View testID={props.testID ?? 'webview'} />;
}
