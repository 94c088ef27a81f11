// The passcode lock's one state and its transition function. Everything that asks whether a link,
// a page message or an opening of another app may go through, whether the cover or passcode entry
// shows, or whether the window must be kept out of screenshots reads it here; screens and the app
// state only send events. The function is pure: the clock and the lock record come in the events.

import { shouldLockOnReturn, type Instant } from './backgroundLockTiming';

/** Why passcode entry is in front. */
export type LockReason =
  /** The process started with the lock on. */
  | 'start'
  /** The app came back after a stay long enough to lock. */
  | 'background'
  /** The page turned the lock on: the chat gave way to passcode entry or creation. */
  | 'handOver'
  /** A forgotten passcode was confirmed: a new one is being set. */
  | 'newPasscode';

export interface LockedState {
  kind: 'locked';
  reason: LockReason;
  /** What the user is asked for. */
  ask: 'enter' | 'create';
  /** True when the chat stays mounted underneath (after the background), so entry covers it. */
  chatBelow: boolean;
}

export type LockState =
  /** Before the first routing: nobody knows yet whether the lock is on. */
  | { kind: 'starting' }
  /** Nothing in front; `lockOn` says whether a stay in the background may lock. */
  | { kind: 'open'; lockOn: boolean }
  /** Left with the lock on. `since`: when it went to the background (absent while it was only
   * inactive, such as under the iOS control centre: that is no stay). `resume`: what it comes
   * back to, a lock that was in front or a decision to make. */
  | { kind: 'away'; since?: Instant; resume: LockedState | 'decide' }
  /** Back after a stay long enough to lock: the lock record is being read. `since`: when that
   * stay began. */
  | { kind: 'deciding'; since: Instant }
  | LockedState
  /** Nobody is signed in any more: no lock, nothing to hold. */
  | { kind: 'signedOut' };

export type LockEvent =
  /** Start-up routing is done and no lock is in front. */
  | { type: 'booted' }
  /** The lock record and the stored user, as read now. */
  | { type: 'recordRead'; lockOn: boolean; signedIn: boolean }
  /** The page turned the lock on: the chat gives way to passcode entry or creation. */
  | { type: 'lockSetOn'; ask: 'enter' | 'create' }
  /** The lock record was cleared. */
  | { type: 'lockSetOff' }
  | { type: 'left'; to: 'inactive' | 'background'; at: Instant }
  | { type: 'returned'; at: Instant; lockAfterSeconds: number }
  /** Passcode or biometrics unlocked, or a new passcode was set. */
  | { type: 'unlocked' }
  /** A forgotten passcode's code was accepted: the lock is left for a new passcode. */
  | { type: 'forgottenPasscodeValidated' }
  /** Logout, a session that failed, a switch to another account. */
  | { type: 'userRemoved' };

/** Where every process, and every new mount of the root view, starts. */
export const LOCK_START_STATE: LockState = { kind: 'starting' };

const locked = (reason: LockReason, ask: LockedState['ask'], chatBelow: boolean): LockedState => ({
  kind: 'locked',
  reason,
  ask,
  chatBelow,
});

/** The state after `event`; the same object when the event changes nothing. */
export function lockTransition(state: LockState, event: LockEvent): LockState {
  if (event.type === 'userRemoved')
    return state.kind === 'signedOut' ? state : { kind: 'signedOut' };
  switch (state.kind) {
    case 'starting':
      if (event.type === 'recordRead' && event.lockOn && event.signedIn)
        return locked('start', 'enter', false);
      if (event.type === 'booted') return { kind: 'open', lockOn: false };
      return state;
    case 'open':
    case 'signedOut':
      return fromOpen(state, event);
    case 'away':
      if (event.type === 'left') {
        return event.to === 'background' && state.since === undefined
          ? { ...state, since: event.at }
          : state;
      }
      if (event.type === 'returned') {
        if (state.resume !== 'decide') return state.resume;
        if (state.since === undefined) return { kind: 'open', lockOn: true };
        return shouldLockOnReturn(state.since, event.at, event.lockAfterSeconds)
          ? { kind: 'deciding', since: state.since }
          : { kind: 'open', lockOn: true };
      }
      // The passcode or biometrics check answered after the app left: as if it had unlocked and
      // then left, so the return decides on the stay instead of a lock the chat no longer shows.
      if (event.type === 'unlocked' && state.resume !== 'decide')
        return { kind: 'away', resume: 'decide', ...(state.since ? { since: state.since } : {}) };
      if (event.type === 'forgottenPasscodeValidated' && state.resume !== 'decide')
        return { ...state, resume: locked('newPasscode', 'create', false) };
      return state;
    case 'deciding':
      // The lock was on when the app left, and only "lock set off" turns it off: whatever the
      // record says (a store that cannot be read reads as none), passcode entry comes. With
      // nobody stored it shows the sign-in screen in place of the chat.
      if (event.type === 'recordRead') return locked('background', 'enter', true);
      // Gone again before the lock has decided: the stay still counts from the first departure,
      // so a quick second leave does not skip the decision that was owed.
      if (event.type === 'left') return { kind: 'away', resume: 'decide', since: state.since };
      return state;
    case 'locked':
      if (event.type === 'unlocked') return { kind: 'open', lockOn: true };
      if (event.type === 'forgottenPasscodeValidated')
        return locked('newPasscode', 'create', false);
      // Only a move to the background leaves the lock: the iOS biometric prompt makes the app
      // inactive while it shows, and passcode entry (which hides the chat as the cover does) must
      // stay mounted for the prompt's answer to unlock.
      if (event.type === 'left' && event.to === 'background')
        return {
          kind: 'away',
          resume: state,
          since: event.at,
        };
      return state;
  }
}

function fromOpen(state: LockState & { kind: 'open' | 'signedOut' }, event: LockEvent): LockState {
  const lockOn = state.kind === 'open' && state.lockOn;
  switch (event.type) {
    case 'recordRead':
      // A read turns the lock on, never off: the lock goes off by "lock set off" and ends by
      // "user removed", so a store that cannot be read (which reads as no record) does not
      // leave the app unlocked.
      if (lockOn) return state;
      if (!event.signedIn) return state.kind === 'signedOut' ? state : { kind: 'signedOut' };
      return state.kind === 'open' && lockOn === event.lockOn
        ? state
        : { kind: 'open', lockOn: event.lockOn };
    case 'lockSetOn':
      return locked('handOver', event.ask, false);
    case 'lockSetOff':
      return lockOn ? { kind: 'open', lockOn: false } : state;
    case 'left':
      if (!lockOn) return state;
      return {
        kind: 'away',
        resume: 'decide',
        ...(event.to === 'background' ? { since: event.at } : {}),
      };
    default:
      return state;
  }
}

/** Links, page messages and openings of other apps go through only with no lock in front. */
export function deliversNow(state: LockState): boolean {
  return state.kind === 'open' || state.kind === 'signedOut';
}

/** The app-switcher cover: while away with the lock on, and on the return until it has decided. */
export function coverShown(state: LockState): boolean {
  return state.kind === 'away' || state.kind === 'deciding';
}

/** Passcode entry over the chat that stayed mounted. */
export function passcodeOverChat(state: LockState): state is LockedState {
  return state.kind === 'locked' && state.chatBelow;
}

/** Something of the lock is in front: the cover, or passcode entry or creation. */
export function lockInFront(state: LockState): boolean {
  return state.kind === 'away' || state.kind === 'deciding' || state.kind === 'locked';
}

/** The lock is on for the signed-in user (the iOS app-switcher protection follows it). */
export function lockIsOn(state: LockState): boolean {
  return state.kind === 'open' ? state.lockOn : lockInFront(state);
}

/** Sheets, dialogs and modals of the app (outside the lock's own screens) may show. */
export function appOverlaysShown(state: LockState): boolean {
  return !lockInFront(state);
}

/** The lock's own sheets (the forgotten-passcode sheet, the loaders) may show. */
export function lockOverlaysShown(state: LockState): boolean {
  return state.kind === 'locked';
}

/** Held items go when the user is removed or the lock is left for a new passcode. */
export function dropsHeld(previous: LockState, event: LockEvent, next: LockState): boolean {
  return (
    next !== previous &&
    (event.type === 'userRemoved' || event.type === 'forgottenPasscodeValidated')
  );
}
