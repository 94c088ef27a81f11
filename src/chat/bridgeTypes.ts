import type { AppDispatch } from '../state/hooks';
import type { AppNavigation, ChatRouteParams } from '../app/routes';
import type { ChatProcessFlags } from './chatFlags';
import type { InboundOf, InboundType, OutboundMessage } from './PostMessageTypes';

/** What a message handler knows about the chat it serves. */
export interface BridgeContext {
  /** The chat route's values as received. */
  route: ChatRouteParams;
  /** Host of the chat address: only pages on it may talk to the app. */
  chatHost: string;
  flags: ChatProcessFlags;
}

/** A page request that waits until notification set-up has finished. */
export type PendingTask = () => Promise<void> | void;

/** The screen navigator's own typed calls: a wrong route or wrong values is a compile error. */
export type ChatNavigator = Pick<AppNavigation, 'navigate' | 'replace'>;

/** What a message handler may do; the chat screen provides it. */
export interface BridgeEffects {
  /** Posts to the page; dropped while there is no web view. */
  post(message: OutboundMessage): void;
  hasWebView(): boolean;
  /** Runs a script in the page (dropped without a web view). */
  runInPage(script: string): void;
  /** Android: clears the web view's cache, disk files included. */
  clearWebViewCache(): void;
  /** Logout has started: the page scripts carry no token from now on (a reload gets none). */
  endSession(): void;
  /** The stored user is gone (the local sign-out is done): the passcode lock ends. */
  userRemoved(): void;
  /** The page turned the passcode lock off (its record is cleared). */
  lockSetOff(): void;
  enqueueTask(task: PendingTask): void;
  openVideo(url: string): void;
  setIconName(name: string): void;
  showToast(type: 'success' | 'error', text: string): void;
  dispatch: AppDispatch;
  navigation: ChatNavigator;
}

export type BridgeHandler<K extends InboundType> = (
  message: InboundOf<K>,
  ctx: BridgeContext,
  fx: BridgeEffects,
) => void | Promise<void>;

/** Handlers by message type; feature tables are merged into the bridge's one table. */
export type BridgeHandlerMap = { [K in InboundType]?: BridgeHandler<K> };

/**
 * The passcode lock as the chat sees it (the app gives it): while anything of the lock is in
 * front, what the page asks (messages, opening other apps) waits, and goes on in the order it
 * came, each finished before the next, once the lock is open.
 */
export interface ChatLock {
  /** True when an item handed over now would run at once. */
  deliversNow(): boolean;
  /** Runs `run` now (giving its result), or keeps it (giving undefined). */
  deliverOrHold(kind: 'message' | 'openApp', run: () => unknown): unknown;
  userRemoved(): void;
  lockSetOff(): void;
}
