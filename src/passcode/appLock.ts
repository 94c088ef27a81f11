// The running app's passcode lock: the one state (see lockState.ts), the events that move it, and
// what waits while anything of the lock is in front. Made once per mount of the root view, so a
// root mounted again in the same process (Android keeps the JavaScript running when the last
// activity closes) starts from the first state with nothing held.

import { createContext, useContext, useSyncExternalStore } from 'react';

import { CrashReporter } from '../diagnostics/CrashReporter';
import {
  deliversNow,
  dropsHeld,
  LOCK_START_STATE,
  lockTransition,
  type LockEvent,
  type LockState,
} from './lockState';

/** What waits: a link to route, a page message to handle, another app to open. */
export type HeldKind = 'link' | 'message' | 'openApp';

type Run = () => unknown;

interface Held {
  kind: HeldKind;
  run: Run;
  owner?: object;
}

export interface AppLock {
  state(): LockState;
  subscribe(listener: () => void): () => void;
  send(event: LockEvent): void;
  /** True when an item handed over now would run at once. */
  deliversNow(): boolean;
  /**
   * Runs `run` at once when nothing of the lock is in front and nothing held still waits (and
   * gives its result), else keeps it (and gives undefined). Kept items run in the order they
   * came, one at a time, each awaited before the next, once the lock is open.
   */
  deliverOrHold(kind: HeldKind, run: Run, owner?: object): unknown;
  /** Drops what `owner` handed over and still waits (a chat that goes). */
  dropOwned(owner: object): void;
  /**
   * The root view that owns this lock went: what it held is dropped, and what it still routes
   * (a link awaiting its access call) goes nowhere, not into the next root's navigation.
   */
  retire(): void;
}

function reportDropped(items: readonly Held[]): void {
  if (items.length === 0) return;
  const kinds: Partial<Record<HeldKind, number>> = {};
  for (const { kind } of items) kinds[kind] = (kinds[kind] ?? 0) + 1;
  // By kind only: links and page messages may carry tokens.
  CrashReporter.logNonError('Held items dropped', kinds);
}

export function createAppLock(start: LockState = LOCK_START_STATE): AppLock {
  let state = start;
  let held: Held[] = [];
  let draining = false;
  let retired = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  async function drain(): Promise<void> {
    if (draining) return;
    draining = true;
    try {
      while (deliversNow(state) && held.length > 0) {
        const [next, ...rest] = held;
        held = rest;
        try {
          await next?.run();
        } catch (error) {
          // One that fails must not keep the others back.
          CrashReporter.logException(error);
        }
      }
    } finally {
      draining = false;
    }
  }

  const lock: AppLock = {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(event) {
      if (retired) return;
      const previous = state;
      const next = lockTransition(previous, event);
      if (next === previous) return;
      state = next;
      if (dropsHeld(previous, event, next)) {
        reportDropped(held);
        held = [];
      }
      notify();
      if (deliversNow(next)) void drain();
    },
    deliversNow: () => deliversNow(state) && !draining && held.length === 0,
    deliverOrHold(kind, run, owner) {
      if (retired) return undefined;
      if (lock.deliversNow()) return run();
      held = [...held, { kind, run, ...(owner ? { owner } : {}) }];
      return undefined;
    },
    dropOwned(owner) {
      held = held.filter((item) => item.owner !== owner);
    },
    retire() {
      if (retired) return;
      retired = true;
      reportDropped(held);
      held = [];
      // A state that delivers nothing, and no event moves it any more.
      state = LOCK_START_STATE;
      notify();
    },
  };
  return lock;
}

export const AppLockContext = createContext<AppLock | null>(null);

/** The running app's lock (the root view provides it). */
export function useAppLock(): AppLock {
  const lock = useContext(AppLockContext);
  if (!lock) throw new Error('useAppLock outside the root view');
  return lock;
}

/** The lock's state, followed as it changes. */
export function useLockState(): LockState {
  const lock = useAppLock();
  return useSyncExternalStore(lock.subscribe, lock.state, lock.state);
}
