// The least of a phone's native side that a React Native bundle needs to start in Node: the
// Fabric UI manager (its committed trees are what the runner reads), turbo and Expo modules
// answering with neutral values, and the stores the start-up routing reads. Not a phone: no
// layout, no native views, no events. Only what lets the JS run its real start.

/** A node of a committed tree as the renderer hands it over. */
export interface ShimNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShimNode[];
}

export interface ShimOptions {
  /** Secure-store entries (Keychain service → password), e.g. the signed-in user. */
  keychain?: Record<string, string>;
  /** The public app config, as expo-constants' native module embeds it. */
  manifest?: Record<string, unknown>;
  /** Plain key-value storage (AsyncStorage). */
  storage?: Record<string, string>;
  /** Called with the children of every completed root. */
  onCommit(children: ShimNode[]): void;
  /** A request sent through Expo's fetch (the app's `fetch` on phones); it fails, offline. */
  onRequest?(url: string): void;
  /** A JS error that React Native hands to its native exception manager. */
  onError(error: { message?: string; stack?: unknown; isFatal?: boolean }): void;
}

type Fn = (...args: unknown[]) => unknown;

// Callable (a resolved promise) and constructible (a native class the JS extends).
function resolved(this: unknown): Promise<null> | void {
  if (new.target) return;
  return Promise.resolve(null);
}

/** A module whose every method answers a resolved promise, unless given. */
function module(name: string, methods: Record<string, unknown> = {}): Record<string, unknown> {
  return new Proxy(methods, {
    get(target, key) {
      if (process.env.PHONE_SHIM_DEBUG) console.error('native', name, String(key));
      if (key in target) return target[key as string];
      if (typeof key === 'symbol' || key === 'then' || key === '$$typeof') return undefined;
      // Event emitter plumbing and anything else: callable, answering a resolved promise.
      if (process.env.PHONE_SHIM_DEBUG) {
        return function (this: unknown, ...args: unknown[]) {
          console.error('native call', name, String(key), JSON.stringify(args)?.slice(0, 3000));
          return resolved.apply(this);
        };
      }
      return resolved;
    },
    has: () => true,
  });
}

const window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };

/** Installs the native side on `g`, the bundle's global object. */
export function installShim(g: Record<string, unknown>, options: ShimOptions): void {
  const keychain = { ...options.keychain };
  const storage = new Map(Object.entries(options.storage ?? {}));

  const constants: Record<string, Record<string, unknown>> = {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3 },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'shim',
      Model: 'shim',
      Manufacturer: 'shim',
      Brand: 'shim',
      uiMode: 'normal',
      ServerHost: undefined,
    },
    DeviceInfo: {
      Dimensions: { window, screen: window, windowPhysicalPixels: window },
      isIPhoneX_deprecated: false,
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    SourceCode: { scriptURL: 'file:///shim/index.android.bundle' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    Appearance: {},
    NativeReactNativeFeatureFlagsCxx: {},
    // The phone knows its insets at start.
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    },
  };

  const special: Record<string, Record<string, unknown>> = {
    Appearance: { getColorScheme: () => 'light', addListener: () => {}, removeListeners: () => {} },
    DeviceInfo: {},
    NativeReactNativeFeatureFlagsCxx: {},
    // Timers the phone's runtime gives React Native (React batches its updates in microtasks).
    NativeMicrotasksCxx: { queueMicrotask: (cb: () => void) => queueMicrotask(cb) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (cb: (d: object) => void) =>
        setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    RNCNetInfo: {
      getCurrentState: async () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: { isConnectionExpensive: false },
      }),
      configure: () => {},
      addListener: () => {},
      removeListeners: () => {},
    },
    RNCAsyncStorage: {
      multiGet: (keys: string[], cb: Fn) =>
        cb(
          null,
          keys.map((k) => [k, storage.get(k) ?? null]),
        ),
      multiSet: (pairs: [string, string][], cb: Fn) => {
        for (const [k, v] of pairs) storage.set(k, v);
        cb(null);
      },
      multiRemove: (keys: string[], cb: Fn) => {
        for (const k of keys) storage.delete(k);
        cb(null);
      },
      getAllKeys: (cb: Fn) => cb(null, [...storage.keys()]),
      clear: (cb: Fn) => (storage.clear(), cb(null)),
    },
    RNKeychainManager: {
      getGenericPasswordForOptions: async (o?: { service?: string }) => {
        const service = o?.service ?? '';
        return service in keychain
          ? { service, username: 'unknown', password: keychain[service], storage: 'AES_GCM' }
          : false;
      },
      setGenericPasswordForOptions: async (o: { service?: string }, _u: string, p: string) => {
        keychain[o?.service ?? ''] = p;
        return { service: o?.service, storage: 'AES_GCM' };
      },
      resetGenericPasswordForOptions: async (o?: { service?: string }) => {
        delete keychain[o?.service ?? ''];
        return true;
      },
    },
    ExceptionsManager: {
      reportException: (data: { message?: string; stack?: unknown; isFatal?: boolean }) =>
        options.onError(data),
      reportFatalException: (message: string, stack: unknown) =>
        options.onError({ message, stack, isFatal: true }),
      reportSoftException: (message: string, stack: unknown) =>
        options.onError({ message, stack, isFatal: false }),
    },
    // The default Firebase app, as the native side creates it from google-services.json.
    RNFBAppModule: {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
          options: {
            appId: '1:1:android:1',
            projectId: 'shim',
            apiKey: 'shim',
            messagingSenderId: '1',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
    // React Native Firebase wraps the methods its native module lists, so they are listed.
    RNFBInstallationsModule: {
      getId: async () => 'shim-installation',
      getToken: async () => 'shim-installation-token',
      delete: async () => null,
    },
    RNFBMessagingModule: {
      ...Object.fromEntries(
        [
          'completeNotificationProcessing',
          'deleteToken',
          'getAPNSToken',
          'getDidOpenSettingsForNotification',
          'getInitialNotification',
          'registerForRemoteNotifications',
          'sendMessage',
          'setAPNSToken',
          'setAutoInitEnabled',
          'setDeliveryMetricsExportToBigQuery',
          'setNotificationDelegationEnabled',
          'signalBackgroundMessageHandlerSet',
          'subscribeToTopic',
          'unregisterForRemoteNotifications',
          'unsubscribeFromTopic',
        ].map((name) => [name, resolved]),
      ),
      getIsHeadless: async () => false,
      getToken: async () => 'shim-push-token',
      hasPermission: async () => 1,
      requestPermission: async () => 1,
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
    },
    // A phone that is not rooted.
    JailMonkey: {
      jailBrokenMessage: '',
      isJailBroken: false,
      canMockLocation: false,
      trustFall: false,
      hookDetected: false,
      isOnExternalStorage: false,
      AdbEnabled: false,
      rootedDetectionMethods: {},
      isDebuggedMode: async () => false,
      isDevelopmentSettingsMode: async () => false,
    },
  };

  // AsyncStorage's module under its New Architecture name too.
  special.PlatformLocalStorage = special.RNCAsyncStorage!;

  const modules = new Map<string, Record<string, unknown>>();
  const turbo = (name: string) => {
    let m = modules.get(name);
    if (!m) {
      m = module(name, {
        getConstants: () => constants[name] ?? {},
        ...constants[name],
        ...special[name],
      });
      modules.set(name, m);
    }
    return m;
  };

  g.RN$Bridgeless = true;
  // Every native component asked for is linked into this phone.
  g.__nativeComponentRegistry__hasComponent = () => true;
  const callable = new Map<string, () => unknown>();
  g.RN$registerCallableModule = (name: string, factory: () => unknown) =>
    void callable.set(name, factory);
  g.__turboModuleProxy = (name: string) => (absent(name) ? null : turbo(name));
  // Development-build modules are absent from a release build.
  const absent = (name: string) => /^(EXDev|EXUpdates|ExpoUpdates|DevMenu|DevSettings)/.test(name);
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_t, k) => (typeof k === 'string' && !absent(k) ? turbo(k) : undefined) },
  );
  g.nativePerformanceNow = () => performance.now();
  // The runtime's task scheduler, as the phone's C++ side gives it to React: one task per turn
  // of Node's loop, in priority order (a task that yields continues in a later turn).
  type Task = { priority: number; cb: ((didTimeout: boolean) => unknown) | null; seq: number };
  const tasks: Task[] = [];
  let seq = 0;
  let current = 3;
  let pending = false;
  const runNext = () => {
    pending = false;
    tasks.sort((a, b) => a.priority - b.priority || a.seq - b.seq);
    const task = tasks.shift();
    if (task?.cb) {
      const previous = current;
      current = task.priority;
      const next = task.cb(false);
      current = previous;
      if (typeof next === 'function') {
        task.cb = next as Task['cb'];
        tasks.push(task);
      }
    }
    if (tasks.length > 0) schedule();
  };
  const schedule = () => {
    if (pending) return;
    pending = true;
    setImmediate(runNext);
  };
  g.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (priority: number, cb: Task['cb']) => {
      const task = { priority, cb, seq: seq++ };
      tasks.push(task);
      schedule();
      return task;
    },
    unstable_cancelCallback: (task: Task) => {
      task.cb = null;
    },
    unstable_getCurrentPriorityLevel: () => current,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_now: () => performance.now(),
  };
  // A frame every 16 ms.
  g.requestAnimationFrame = (cb: (t: number) => void) =>
    setTimeout(() => cb(performance.now()), 16);
  g.cancelAnimationFrame = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  // React Native's console writes here; level 3 is console.error.
  g.nativeLoggingHook = (message: string, level: number) => {
    if (process.env.PHONE_SHIM_DEBUG) console.error(`[js ${level}]`, message);
    if (level >= 3) options.onError({ message, isFatal: false });
  };
  g.__fbBatchedBridgeConfig = undefined;

  // Expo modules: classes the JS extends, and modules answering neutrally.
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const expoModules = new Map<string, Record<string, unknown>>();
  g.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(
      {},
      {
        get: (_t, k) => {
          if (typeof k !== 'string') return undefined;
          let m = expoModules.get(k);
          if (!m) expoModules.set(k, (m = module(k, expoModule(k, options, SharedObject))));
          return m;
        },
        has: () => true,
      },
    ),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: resolved,
  };

  // Fabric: nodes are plain records; a completed root hands its children to the runner.
  let nextTag = 2;
  const node = (viewName: string, props: unknown, children: ShimNode[] = []): ShimNode => ({
    tag: nextTag++,
    viewName,
    props: (props ?? {}) as Record<string, unknown>,
    children,
  });
  const ui: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: unknown) =>
      node(viewName, props),
    cloneNode: (n: ShimNode) => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n: ShimNode) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n: ShimNode, props: unknown) => ({
      ...n,
      props: { ...n.props, ...(props as object) },
      children: [...n.children],
    }),
    cloneNodeWithNewChildrenAndProps: (n: ShimNode, props: unknown) => ({
      ...n,
      props: { ...n.props, ...(props as object) },
      children: [],
    }),
    createChildSet: () => [] as ShimNode[],
    appendChild: (parent: ShimNode, child: ShimNode) => void parent.children.push(child),
    appendChildToSet: (set: ShimNode[], child: ShimNode) => void set.push(child),
    completeRoot: (_root: number, set: ShimNode[]) => options.onCommit(set),
    registerEventHandler: () => {},
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    configureNextLayoutAnimation: () => {},
    findNodeAtPoint: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };
  g.nativeFabricUIManager = process.env.PHONE_SHIM_DEBUG
    ? new Proxy(ui, {
        get: (t, k) => {
          console.error('ui', String(k));
          return t[k as string];
        },
      })
    : ui;
}

/** Expo modules read at start whose neutral answer would mislead the app. */
function expoModule(
  name: string,
  options: ShimOptions,
  SharedObject: new () => object,
): Record<string, unknown> {
  switch (name) {
    // No network on this phone: a request is sent and fails at once, as when offline.
    case 'ExpoFetchModule':
      return {
        NativeResponse: class extends SharedObject {},
        NativeRequest: class extends SharedObject {
          start(url: string) {
            options.onRequest?.(url);
            return Promise.reject(new Error('The Internet connection appears to be offline.'));
          }
          cancel() {}
        },
      };
    case 'ExponentConstants':
      return {
        manifest: options.manifest ?? {},
        appOwnership: null,
        executionEnvironment: 'bare',
        isHeadless: false,
        statusBarHeight: 24,
        systemFonts: [],
        platform: { android: {} },
        sessionId: 'shim',
        installationId: 'shim',
      };
    case 'ExpoApplication':
      return {
        applicationId: 'app.quilo.shim',
        nativeApplicationVersion: '2.7.2',
        nativeBuildVersion: '1',
        getInstallationTimeAsync: async () => 0,
      };
    case 'ExpoDevice':
      return { isDevice: true, brand: 'shim', modelName: 'shim', osName: 'Android', deviceType: 1 };
    case 'ExpoLocalization':
      return {
        getLocales: () => [{ languageTag: 'en-GB', regionCode: 'GB', languageCode: 'en' }],
        getCalendars: () => [{ timeZone: 'UTC' }],
      };
    default:
      return {};
  }
}
