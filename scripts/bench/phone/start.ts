// The phone's start in Node: runs an Android export's plain-JS bundle (`expo export --platform
// android --no-bytecode`) over the native shim, asks for the root view as the phone does, and
// stops at the first committed tree that shows the wanted screen. Prints one JSON line:
// { ready, modules, ms, text?, error?, ids? }. One start per process (a phone's cold start).
//
//   npx tsx scripts/bench/phone/start.ts <bundle.js> [--app QuiloApp] [--until login|takeover|report|chat|text]
//     [--user] [--ids] [--config app-config.json] [--settle ms] [--strict]
// --strict: also fail when the JS logged an error before the settling time ended.
import { readFileSync } from 'node:fs';
import { Script, createContext } from 'node:vm';

import { installShim, type ShimNode } from './shim';

export const SHIM_TOKEN = 'shim-token-0b1c2d';
/** The signed-in user the shim's secure store holds with `--user`. */
export const SHIM_USER = {
  token: SHIM_TOKEN,
  webUrl: 'https://chat.quilo.test/v2/users/u-1/',
  clientId: 'c-1',
  webUserId: 'u-1',
  timestamp: 1,
};
/** The error `--until report` hands to the global JS handler once the app's login screen is up. */
export const SHIM_REPORTED_ERROR = 'phone proxy: a reported error';
/** The crash-report host of the production settings' DSN (productionEnv.ts). */
const REPORT_HOST = 'reports.quilo.test';

/** The blank app's (and the references') one text. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

export type Until = 'login' | 'takeover' | 'report' | 'chat' | 'text' | 'headless';

/** The push message of a headless start (`--until headless`). */
export const SHIM_MESSAGE = {
  messageId: 'm-1',
  sentTime: 1,
  data: { title: 'Hello', body: 'A message', payload: '{"_id":"n-1"}' },
};

export interface StartResult {
  ready: boolean;
  /** Module factories run from the bundle's start until the ready tree was committed. */
  modules: number;
  /** JS time from the bundle's start until then (compiling the bundle left out). */
  ms: number;
  /** The texts of the last committed tree, when not ready. */
  text?: string[];
  error?: string;
  /** The ids of the modules run, in order (with `--ids`). */
  ids?: number[];
  /** Errors the JS logged or reported until the end of the settling time. */
  errors: string[];
}

function texts(nodes: ShimNode[], out: string[] = []): string[] {
  for (const n of nodes) {
    if (typeof n.props.text === 'string') out.push(n.props.text);
    texts(n.children, out);
  }
  return out;
}

function hasWebViewWithToken(nodes: ShimNode[]): boolean {
  return nodes.some(
    (n) =>
      (n.viewName === 'RNCWebView' &&
        Object.values(n.props).some((v) => typeof v === 'string' && v.includes(SHIM_TOKEN))) ||
      hasWebViewWithToken(n.children),
  );
}

// The first screen drawn before the rest of the app (`start.firstScreen`, app/PhoneStart.tsx).
const FIRST_SCREEN = 'start.firstScreen';
function hasFirstScreen(nodes: ShimNode[]): boolean {
  return nodes.some((n) => n.props.testID === FIRST_SCREEN || hasFirstScreen(n.children));
}

const isReady = (until: Until, tree: ShimNode[]): boolean => {
  if (until === 'chat') return hasWebViewWithToken(tree);
  if (until === 'takeover' || until === 'report')
    return texts(tree).includes('Login') && !hasFirstScreen(tree);
  return texts(tree).includes(until === 'login' ? 'Login' : BLANK_TEXT);
};

export function runPhoneStart(options: {
  bundle: string;
  app: string;
  until: Until;
  user?: boolean;
  ids?: boolean;
  /** The public app config (`expo config --type public --json`), for expo-constants. */
  manifest?: Record<string, unknown>;
  timeoutMs?: number;
  /** After the ready tree, how long the app runs on to show errors it logs. */
  settleMs?: number;
}): Promise<StartResult> {
  const code = readFileSync(options.bundle, 'utf8');
  const script = new Script(code, { filename: 'index.android.bundle' });
  const ran: number[] = [];
  let count = 0;
  let lastText: string[] = [];
  const errors: string[] = [];

  return new Promise<StartResult>((resolve) => {
    let done = false;
    let t0 = 0;
    let headlessStarted = false;
    let reportThrown = false;
    const finish = (result: Omit<StartResult, 'modules' | 'ms' | 'errors'>) => {
      if (done) return;
      done = true;
      const figures = {
        ...result,
        modules: count,
        ms: performance.now() - t0,
        ...(options.ids ? { ids: [...ran] } : {}),
      };
      if (!result.ready || !options.settleMs) resolve({ ...figures, errors });
      else setTimeout(() => resolve({ ...figures, errors }), options.settleMs);
    };

    const fail = (error: unknown) =>
      finish({
        ready: false,
        text: lastText,
        error: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error),
      });
    const g: Record<string, unknown> = {
      console: process.env.PHONE_SHIM_DEBUG
        ? console
        : { ...console, log() {}, info() {}, debug() {}, warn() {} },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      performance,
      URL,
      URLSearchParams,
      TextEncoder,
      TextDecoder,
      AbortController,
      AbortSignal,
      // Until Expo puts its own in place (the shim's requests, below).
      fetch: () => new Promise(() => {}),
    };
    g.global = g;
    g.globalThis = g;
    g.window = g;
    installShim(g, {
      manifest: options.manifest,
      onRequest: (url) => {
        if (process.env.PHONE_SHIM_DEBUG) console.error('request', url);
        if (options.until === 'headless' && headlessStarted && url.includes('/tracking')) {
          finish({ ready: true });
        }
        if (options.until === 'report' && reportThrown && url.includes(REPORT_HOST)) {
          finish({ ready: true });
        }
      },
      keychain: options.user ? { 'quilo.user': JSON.stringify(SHIM_USER) } : {},
      onCommit: (children) => {
        if (done) return;
        if (process.env.PHONE_SHIM_DEBUG)
          console.error('commit', JSON.stringify(children).slice(0, 2000));
        if (options.until === 'report') {
          // The crash reporter starts after the first frames: the error comes a little later.
          if (!reportThrown && isReady('report', children)) {
            reportThrown = true;
            setTimeout(() => {
              const utils = g.ErrorUtils as { getGlobalHandler(): (e: Error, f: boolean) => void };
              utils.getGlobalHandler()(new Error(SHIM_REPORTED_ERROR), false);
            }, 200);
          }
        } else if (isReady(options.until, children)) finish({ ready: true });
        else lastText = texts(children);
      },
      onError: (e) => {
        errors.push(e.message ?? 'unknown error');
        // A fatal error ends a phone's start; others are logged and the app goes on.
        if (e.isFatal !== false) fail(new Error(e.message));
      },
    });
    // Counting wrapper around Metro's `__d`, set before the bundle's runtime defines it.
    let define: ((f: unknown, id: number, deps: unknown) => void) | undefined;
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () =>
        define &&
        ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) =>
          define!(
            function (this: unknown, ...args: unknown[]) {
              count++;
              if (options.ids) ran.push(id);
              return factory.apply(this, args);
            },
            id,
            deps,
          )),
      set: (value: typeof define) => {
        define = value;
      },
    });
    const context = createContext(g);
    process.on('uncaughtException', fail);
    process.on('unhandledRejection', (e) => {
      errors.push(`unhandled rejection: ${e instanceof Error ? e.message : String(e)}`);
    });
    setTimeout(
      () => finish({ ready: false, text: lastText, error: 'timed out' }),
      options.timeoutMs ?? 10_000,
    );

    t0 = performance.now();
    try {
      script.runInContext(context);
      const registry = g.RN$AppRegistry as {
        runApplication(key: string, params: object): void;
        startHeadlessTask(id: number, key: string, data: unknown): void;
      };
      if (options.until === 'headless') {
        // Android's start for a push message while the app is quit: no screen, only the task;
        // it is ready once the task has sent the tracking call.
        headlessStarted = true;
        registry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', SHIM_MESSAGE);
      } else {
        registry.runApplication(options.app, { rootTag: 1, initialProps: {}, fabric: true });
      }
    } catch (error) {
      fail(error);
    }
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const flag = (name: string) => args.includes(name);
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const bundle = args.find(
    (a) =>
      !a.startsWith('--') &&
      a !== value('--app') &&
      a !== value('--until') &&
      a !== value('--config') &&
      a !== value('--settle'),
  );
  if (!bundle) {
    console.error(
      'usage: start.ts <bundle.js> [--app QuiloApp] [--until login|takeover|report|chat|text] [--user] [--ids]',
    );
    process.exit(2);
  }
  void runPhoneStart({
    bundle,
    app: value('--app') ?? 'QuiloApp',
    until: (value('--until') ?? 'login') as Until,
    user: flag('--user'),
    manifest: value('--config')
      ? (JSON.parse(readFileSync(value('--config')!, 'utf8')) as Record<string, unknown>)
      : undefined,
    ids: flag('--ids'),
    settleMs: value('--settle') ? Number(value('--settle')) : undefined,
  }).then((result) => {
    process.stdout.write(`${JSON.stringify(result)}\n`);
    process.exit(result.ready && (!flag('--strict') || result.errors.length === 0) ? 0 : 1);
  });
}
