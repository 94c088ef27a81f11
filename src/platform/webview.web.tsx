import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { ShouldStartLoadRequest, WebViewHandle, WebViewProps } from './webview';
import { DEFAULT_ORIGIN_WHITELIST, passesOriginWhitelist } from './webview.origins';

export type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProps,
} from './webview';

// The web preview's web view: an iframe that behaves like react-native-webview for pages of the
// preview's own origin. Each load fetches the page, writes it into a fresh about:blank frame and
// gives the frame the page's address, so the app's scripts run in the page before its own markup
// and window.ReactNativeWebView exists as on a phone. Pages of other origins load as a plain
// frame: they could otherwise read the app's storage, and no bridge is offered to them anyway.

type FrameWindow = Window & typeof globalThis;

/** Marks the page-to-app messages of our shim among other postMessage traffic. */
const CHANNEL = 'quilo.webview';

const shimScript = (appOrigin: string) => `(function () {
  var send = function (data) {
    window.parent.postMessage({ channel: ${JSON.stringify(CHANNEL)}, data: String(data) }, ${JSON.stringify(appOrigin)});
  };
  window.ReactNativeWebView = { postMessage: send };
})();`;

const sameOrigin = (url: string): boolean => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/** Runs a script in the frame's own realm, as the page's code would run. */
function runIn(win: FrameWindow, script: string | undefined): void {
  if (!script) return;
  try {
    new win.Function(script)();
  } catch {
    // A failing injected script must not take the app down; the page sees its own error.
  }
}

const onlyHashDiffers = (a: string, b: string): boolean => {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.hash !== '' && x.origin + x.pathname + x.search === y.origin + y.pathname + y.search;
  } catch {
    return false;
  }
};

export function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const container = useRef<View>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const written = useRef<Document | null>(null);
  const currentUrl = useRef(props.source.uri);
  const loadSeq = useRef(0);
  const fetching = useRef<AbortController | null>(null);
  const loadRef = useRef<(url: string) => void>(() => undefined);

  useEffect(() => {
    const host = container.current as unknown as HTMLElement | null;
    if (!host) return undefined;

    const decide = (url: string, navigationType: string): boolean => {
      const p = latest.current;
      if (!passesOriginWhitelist(url, p.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)) {
        Linking.canOpenURL(url)
          .then((ok) => (ok ? Linking.openURL(url) : undefined))
          .catch(() => undefined);
        return false;
      }
      const request: ShouldStartLoadRequest = {
        url,
        navigationType,
        isTopFrame: true,
        mainDocumentURL: url,
      };
      return p.onShouldStartLoadWithRequest?.(request) ?? true;
    };

    const navigate = (url: string, navigationType: string) => {
      if (decide(url, navigationType)) load(url);
    };

    const intercept = (win: FrameWindow, doc: Document) => {
      doc.addEventListener(
        'click',
        (event) => {
          if (event.defaultPrevented || event.button !== 0) return;
          if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
          const target = event.target as Element | null;
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor || anchor.hasAttribute('download')) return;
          const href = anchor.href;
          if (href.startsWith('javascript:') || onlyHashDiffers(href, win.location.href)) return;
          event.preventDefault();
          navigate(href, 'click');
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement | null;
          if (!form || (form.method || 'get').toLowerCase() !== 'get') return;
          event.preventDefault();
          const action = new URL(
            form.getAttribute('action') || win.location.href,
            win.location.href,
          );
          const query = new URLSearchParams();
          new win.FormData(form).forEach((value, key) => {
            if (typeof value === 'string') query.append(key, value);
          });
          action.search = query.toString();
          navigate(action.href, 'formsubmit');
        },
        true,
      );
      win.open = ((url?: string | URL) => {
        if (url !== undefined && String(url) !== '') {
          navigate(new URL(String(url), win.location.href).href, 'click');
        }
        return null;
      }) as typeof win.open;
    };

    const freshFrame = (): HTMLIFrameElement => {
      const next = document.createElement('iframe');
      next.title = latest.current.accessibilityLabel ?? 'web content';
      next.setAttribute('style', 'border:0;width:100%;height:100%;display:block;');
      const old = frame.current;
      frame.current = next;
      written.current = null;
      if (old) old.remove();
      host.appendChild(next);
      next.addEventListener('load', () => onFrameLoad(next));
      return next;
    };

    // What a phone's web view does on a failed load: an error page takes the frame, and the app's
    // scripts (such as the way back to the chat) run in it.
    const showErrorPage = () => {
      const doc = freshFrame().contentDocument;
      if (!doc) return;
      doc.open();
      written.current = doc;
      doc.write('<!doctype html><title>Web page not available</title>');
      doc.close();
    };

    const loadEnd = (url: string) =>
      latest.current.onLoadEnd?.({ nativeEvent: { url, loading: false } });

    // A frame load we did not write: a plain foreign page, or a navigation the page's own script
    // made. The first we report; the second we load again our way, so the page keeps its bridge.
    const onFrameLoad = (el: HTMLIFrameElement) => {
      if (el !== frame.current) return;
      let doc: Document | null = null;
      try {
        doc = el.contentDocument;
      } catch {
        doc = null;
      }
      if (doc && doc === written.current) return;
      if (!doc) {
        loadEnd(el.src);
        return;
      }
      const url = doc.location.href;
      if (url === 'about:blank') return;
      currentUrl.current = url;
      load(url);
    };

    const load = (url: string) => {
      const seq = ++loadSeq.current;
      fetching.current?.abort();
      currentUrl.current = url;
      latest.current.onLoadStart?.({ nativeEvent: { url, loading: true } });
      if (!sameOrigin(url)) {
        freshFrame().src = url;
        return;
      }
      const abort = new AbortController();
      fetching.current = abort;
      void (async () => {
        let html: string;
        try {
          const answer = await fetch(url, { credentials: 'include', signal: abort.signal });
          html = await answer.text();
        } catch {
          if (seq !== loadSeq.current || abort.signal.aborted) return;
          const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
          const event = {
            nativeEvent: {
              url,
              code: offline ? -2 : -6,
              description: offline
                ? 'net::ERR_INTERNET_DISCONNECTED'
                : 'net::ERR_CONNECTION_REFUSED',
            },
          };
          showErrorPage();
          latest.current.onError?.(event);
          latest.current.onLoadEnd?.(event);
          return;
        } finally {
          if (fetching.current === abort) fetching.current = null;
        }
        if (seq !== loadSeq.current) return;
        const el = freshFrame();
        const win = el.contentWindow as FrameWindow | null;
        const doc = el.contentDocument;
        if (!win || !doc) return;
        doc.open();
        written.current = doc;
        win.history.replaceState(null, '', url);
        runIn(win, shimScript(window.location.origin));
        runIn(win, latest.current.injectedJavaScriptBeforeContentLoaded);
        intercept(win, doc);
        doc.addEventListener('DOMContentLoaded', () => {
          if (seq === loadSeq.current) runIn(win, latest.current.injectedJavaScript);
        });
        win.addEventListener('load', () => {
          if (seq === loadSeq.current) loadEnd(win.location.href);
        });
        doc.write(html);
        doc.close();
      })();
    };
    loadRef.current = load;

    const onMessage = (event: MessageEvent) => {
      const el = frame.current;
      if (!el || event.source !== el.contentWindow) return;
      const payload = event.data as { channel?: unknown; data?: unknown } | null;
      if (!payload || payload.channel !== CHANNEL || typeof payload.data !== 'string') return;
      let url = el.src;
      try {
        url = el.contentWindow?.location.href ?? url;
      } catch {
        // A foreign frame: its address stays its own.
      }
      latest.current.onMessage?.({ nativeEvent: { data: payload.data, url } });
    };
    window.addEventListener('message', onMessage);

    load(latest.current.source.uri);
    return () => {
      loadSeq.current += 1;
      fetching.current?.abort();
      window.removeEventListener('message', onMessage);
      frame.current?.remove();
      frame.current = null;
    };
    // A new address is a new page; other prop changes apply to the next load.
  }, [props.source.uri]);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript: (script) => {
        const win = frame.current?.contentWindow as FrameWindow | null | undefined;
        if (win && written.current) runIn(win, script);
      },
      postMessage: (data) => {
        const win = frame.current?.contentWindow as FrameWindow | null | undefined;
        if (!win || !written.current) return;
        win.dispatchEvent(new win.MessageEvent('message', { data }));
      },
      reload: () => loadRef.current(currentUrl.current),
      stopLoading: () => {
        if (fetching.current) {
          loadSeq.current += 1;
          fetching.current.abort();
        }
      },
      clearCache: () => undefined,
    }),
    [],
  );

  return <View ref={container} style={[styles.fill, props.style]} testID={props.testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
