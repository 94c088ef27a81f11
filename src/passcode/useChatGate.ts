import { useEffect, useMemo, useState } from 'react';

import { useAppLock, type HeldKind } from './appLock';

/** What the chat asks of the passcode lock (the chat's own `ChatLock`, by shape). */
export interface ChatGate {
  deliversNow(): boolean;
  deliverOrHold(kind: Extract<HeldKind, 'message' | 'openApp'>, run: () => unknown): unknown;
  /** The local sign-out is done: the lock ends. */
  userRemoved(): void;
  /** The page turned the lock off (its record is cleared). */
  lockSetOff(): void;
}

/**
 * The chat's side of the one lock: page messages and openings of other apps wait while anything
 * of the lock is in front, and what this chat left waiting goes with it when it is left.
 */
export function useChatGate(): ChatGate {
  const lock = useAppLock();
  const [owner] = useState(() => ({}));
  useEffect(() => () => lock.dropOwned(owner), [lock, owner]);
  return useMemo<ChatGate>(
    () => ({
      deliversNow: lock.deliversNow,
      deliverOrHold: (kind, run) => lock.deliverOrHold(kind, run, owner),
      userRemoved: () => lock.send({ type: 'userRemoved' }),
      lockSetOff: () => lock.send({ type: 'lockSetOff' }),
    }),
    [lock, owner],
  );
}
