/*
 * Checks the lock's transition function against a full table of states and events, then drives the
 * lock object that holds work until nothing is in front. Sample states and events are looked up by
 * the labels the table uses, and a resulting state is turned into a short phrase that must equal
 * the table's cell. The second half creates a fresh lock in each test, sends it events and hands
 * it work, and reads what ran from a plain array. Held items go on one after another through
 * promises, so most of those tests flush the timer queue before they look.
 */
import { CrashReporter } from '../diagnostics/CrashReporter';
import { createAppLock, type AppLock } from './appLock';
import {
  coverShown,
  deliversNow,
  LOCK_START_STATE,
  lockTransition,
  passcodeOverChat,
  type LockEvent,
  type LockState,
} from './lockState';

/**
 * Both clocks get the same number, so the time away is the same whichever one is read: from
 * `at(0)` to `at(60_000)` is 60 s on each.
 */
const at = (wall: number) => ({ wall, mono: wall });
/**
 * Used in three ways: as a starting state, as the lock that "away from a lock" comes back to, and
 * as the state the later tests expect once `deciding` has read the record.
 */
const overTheChat: LockState = {
  kind: 'locked',
  reason: 'background',
  ask: 'enter',
  chatBelow: true,
};

/**
 * The keys are the table's row names, in the same order. Stays here began at 0 while the `left`
 * events happen at 5000, so a cell shows which instant was kept: "since 0" means the first
 * departure still counts, "since 5000" that the event's own time was taken.
 */
const states: Record<string, LockState> = {
  starting: LOCK_START_STATE,
  'open, lock off': { kind: 'open', lockOn: false },
  'open, lock on': { kind: 'open', lockOn: true },
  'away, only inactive': { kind: 'away', resume: 'decide' },
  'away since 0': { kind: 'away', since: at(0), resume: 'decide' },
  'away from a lock': { kind: 'away', since: at(0), resume: overTheChat },
  deciding: { kind: 'deciding', since: at(0) },
  'locked at start': { kind: 'locked', reason: 'start', ask: 'enter', chatBelow: false },
  'locked over the chat': overTheChat,
  'signed out': { kind: 'signedOut' },
};

/**
 * The keys are the table's column names, in the same order. The two `returned` events lie one
 * millisecond apart around the limit of 60 × 1000 = 60,000 ms: 59,999 ms away from 0 opens again,
 * and exactly 60,000 ms already leads to `deciding`.
 */
const events: Record<string, LockEvent> = {
  booted: { type: 'booted' },
  'record: on': { type: 'recordRead', lockOn: true, signedIn: true },
  'record: off': { type: 'recordRead', lockOn: false, signedIn: true },
  'record: nobody': { type: 'recordRead', lockOn: true, signedIn: false },
  'lock set on': { type: 'lockSetOn', ask: 'create' },
  'lock set off': { type: 'lockSetOff' },
  'left: inactive': { type: 'left', to: 'inactive', at: at(5000) },
  'left: background': { type: 'left', to: 'background', at: at(5000) },
  // Timed from 0 with 60 s to lock.
  'returned: short': { type: 'returned', at: at(59_999), lockAfterSeconds: 60 },
  'returned: long': { type: 'returned', at: at(60_000), lockAfterSeconds: 60 },
  unlocked: { type: 'unlocked' },
  'forgotten passcode validated': { type: 'forgottenPasscodeValidated' },
  'user removed': { type: 'userRemoved' },
};

/**
 * Gives a state as the phrase used in the table. It calls itself for the lock inside an `away`
 * state, and goes no deeper than that, because `resume` can hold only a locked state or "decide".
 */
function nameOf(state: LockState): string {
  switch (state.kind) {
    case 'open':
      return state.lockOn ? 'open, lock on' : 'open, lock off';
    case 'away': {
      // The test is on the instant object, which is truthy even when its time is 0, so a stay that
      // began at 0 still prints "since 0". Testing `wall` itself would lose it.
      const since = state.since ? ` since ${state.since.wall}` : '';
      // An app that left a chat lock at 5000 reads "away since 5000, then locked (background,
      // enter, over the chat)".
      return `away${since}, then ${state.resume === 'decide' ? 'decide' : nameOf(state.resume)}`;
    }
    case 'locked':
      return `locked (${state.reason}, ${state.ask}${state.chatBelow ? ', over the chat' : ''})`;
    case 'signedOut':
      return 'signed out';
    default:
      // `starting` and `deciding` print as their bare kind. The instant a `deciding` state carries
      // is therefore not compared by the table; the test that leaves again before the decision
      // depends on it instead.
      return state.kind;
  }
}

// "same": the event changes nothing (the transition gives the very state it was given).
const SAME = 'same';
/**
 * Plain string keys mean the type checker does not notice a missing row or cell; the first test
 * below does. A new state needs a row here and an entry in `states`, and a new event needs a
 * column in each row.
 */
const table: Record<string, Record<string, string>> = {
  starting: {
    booted: 'open, lock off',
    'record: on': 'locked (start, enter)',
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': SAME,
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': SAME,
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': 'signed out',
  },
  'open, lock off': {
    booted: SAME,
    'record: on': 'open, lock on',
    'record: off': SAME,
    'record: nobody': 'signed out',
    'lock set on': 'locked (handOver, create)',
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': SAME,
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': 'signed out',
  },
  'open, lock on': {
    booted: SAME,
    'record: on': SAME,
    // Only "lock set off" and "user removed" end it: an unreadable store reads as no record.
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': 'locked (handOver, create)',
    'lock set off': 'open, lock off',
    'left: inactive': 'away, then decide',
    'left: background': 'away since 5000, then decide',
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': 'signed out',
  },
  'away, only inactive': {
    booted: SAME,
    'record: on': SAME,
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': SAME,
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': 'away since 5000, then decide',
    // An inactive spell (the iOS control centre) is no stay.
    'returned: short': 'open, lock on',
    'returned: long': 'open, lock on',
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': 'signed out',
  },
  'away since 0': {
    booted: SAME,
    'record: on': SAME,
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': SAME,
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': SAME,
    'returned: short': 'open, lock on',
    'returned: long': 'deciding',
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': 'signed out',
  },
  'away from a lock': {
    booted: SAME,
    'record: on': SAME,
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': SAME,
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': SAME,
    'returned: short': 'locked (background, enter, over the chat)',
    'returned: long': 'locked (background, enter, over the chat)',
    // Unlocked just as it left (the check's answer came after): as if unlocked, then left.
    unlocked: 'away since 0, then decide',
    'forgotten passcode validated': 'away since 0, then locked (newPasscode, create)',
    'user removed': 'signed out',
  },
  deciding: {
    booted: SAME,
    'record: on': 'locked (background, enter, over the chat)',
    // The lock was on when the app left: an unreadable store reads as no record.
    'record: off': 'locked (background, enter, over the chat)',
    // Passcode entry finds nobody to unlock and shows the sign-in screen in place of the chat.
    'record: nobody': 'locked (background, enter, over the chat)',
    'lock set on': SAME,
    'lock set off': SAME,
    // Gone again while deciding: the stay still counts from the first departure.
    'left: inactive': 'away since 0, then decide',
    'left: background': 'away since 0, then decide',
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': 'signed out',
  },
  'locked at start': {
    booted: SAME,
    'record: on': SAME,
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': SAME,
    'lock set off': SAME,
    // The iOS biometric prompt takes the app out of the active state: passcode entry stays.
    'left: inactive': SAME,
    'left: background': 'away since 5000, then locked (start, enter)',
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: 'open, lock on',
    'forgotten passcode validated': 'locked (newPasscode, create)',
    'user removed': 'signed out',
  },
  'locked over the chat': {
    booted: SAME,
    'record: on': SAME,
    'record: off': SAME,
    'record: nobody': SAME,
    'lock set on': SAME,
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': 'away since 5000, then locked (background, enter, over the chat)',
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: 'open, lock on',
    'forgotten passcode validated': 'locked (newPasscode, create)',
    'user removed': 'signed out',
  },
  'signed out': {
    booted: SAME,
    // Somebody signed in again; the record says whether a stay may lock.
    'record: on': 'open, lock on',
    'record: off': 'open, lock off',
    'record: nobody': SAME,
    'lock set on': 'locked (handOver, create)',
    'lock set off': SAME,
    'left: inactive': SAME,
    'left: background': SAME,
    'returned: short': SAME,
    'returned: long': SAME,
    unlocked: SAME,
    'forgotten passcode validated': SAME,
    'user removed': SAME,
  },
};

describe('the passcode lock’s transitions', () => {
  it('the table covers every state with every event', () => {
    // Comparing key arrays checks the order as well as the names, so a new entry must go in at the
    // same place in both objects.
    expect(Object.keys(table)).toEqual(Object.keys(states));
    for (const row of Object.values(table)) expect(Object.keys(row)).toEqual(Object.keys(events));
  });

  // Flattens the table to one test per cell: 10 states by 13 events give 130 cases, each named
  // after its row, column and expected result.
  const cases = Object.entries(table).flatMap(([state, row]) =>
    Object.entries(row).map(([event, expected]) => [state, event, expected] as const),
  );
  it.each(cases)('%s, on "%s": %s', (state, event, expected) => {
    const before = states[state] as LockState;
    const after = lockTransition(before, events[event] as LockEvent);
    // `toBe` asks for the very same object, so an equal copy fails. `dropsHeld` relies on this: it
    // compares the previous and next state by reference to tell whether an event changed anything.
    if (expected === SAME) expect(after).toBe(before);
    else expect(nameOf(after)).toBe(expected);
  });

  it('delivers only with no lock in front; the cover shows away and deciding only', () => {
    const delivering = Object.entries(states)
      .filter(([, s]) => deliversNow(s))
      .map(([n]) => n);
    // "signed out" delivers because there is no lock to wait behind. "starting" does not, as it is
    // not known yet whether the lock is on.
    expect(delivering).toEqual(['open, lock off', 'open, lock on', 'signed out']);
    const covered = Object.entries(states)
      .filter(([, s]) => coverShown(s))
      .map(([n]) => n);
    // "starting" is in neither list: work waits there, but no cover is drawn. The locked states
    // are left out because passcode entry itself hides the chat.
    expect(covered).toEqual([
      'away, only inactive',
      'away since 0',
      'away from a lock',
      'deciding',
    ]);
    // "locked at start" is left out because no chat is mounted below it, and "away from a lock"
    // because its kind is `away` even though it carries this very lock.
    expect(Object.values(states).filter(passcodeOverChat)).toEqual([overTheChat]);
  });
});

// The runtime around the transition: what waits, and in which order it goes on.
describe('what waits behind the lock', () => {
  // Reaches "open, lock on" by way of the lock at start. Sending only `booted` would give an open
  // state with the lock off, and leaving from there changes nothing, so none of the stays below
  // would count.
  const unlockedOverChat = (): AppLock => {
    const lock = createAppLock();
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    lock.send({ type: 'unlocked' });
    return lock;
  };
  /** A step that finishes only when the test says. */
  const step = (log: string[], name: string) => {
    // Does nothing until `run` has been called, since only then is there a promise to resolve.
    let finish = () => undefined as void;
    const run = () => {
      log.push(`${name} started`);
      return new Promise<void>((resolve) => {
        // The log entry is written before the promise resolves, so "finished" comes ahead of the
        // "started" of whichever item was waiting for it.
        finish = () => {
          log.push(`${name} finished`);
          resolve();
        };
      });
    };
    // The wrapper looks `finish` up when it is called. Returning the variable directly would hand
    // out the first function, which does nothing, and the step would never end.
    return { run, finish: () => finish() };
  };
  // A timer fires only after the pending promise callbacks have run, so one flush lets a chain of
  // held items get as far as it can without outside help. It needs real timers.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a link that comes before "active" waits through deciding and locked, and goes on after unlock', async () => {
    const lock = unlockedOverChat();
    const routed: string[] = [];
    lock.send({ type: 'left', to: 'background', at: at(0) });
    // The phone hands the link over before it reports the app active again.
    lock.deliverOrHold('link', () => routed.push('link'));
    // 600,000 ms is 600 s against a limit of 60, so the return goes to `deciding` and not straight
    // to `open`.
    lock.send({ type: 'returned', at: at(600_000), lockAfterSeconds: 60 });
    expect(lock.state().kind).toBe('deciding');
    // A page message at the moment of the return waits as well.
    lock.deliverOrHold('message', () => routed.push('message'));
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    expect(lock.state()).toEqual(overTheChat);
    expect(routed).toEqual([]);

    lock.send({ type: 'unlocked' });
    await flush();
    expect(routed).toEqual(['link', 'message']);
    lock.deliverOrHold('link', () => routed.push('later'));
    // No flush is needed here: with nothing in front and nothing waiting, the item runs inside the
    // `deliverOrHold` call.
    expect(routed).toEqual(['link', 'message', 'later']);
  });

  it('a return that leaves again before the lock has decided still asks for the passcode', () => {
    const lock = unlockedOverChat();
    lock.send({ type: 'left', to: 'background', at: at(0) });
    lock.send({ type: 'returned', at: at(600_000), lockAfterSeconds: 60 });
    // Away again at once (the record not read yet), and back a moment later.
    lock.send({ type: 'left', to: 'inactive', at: at(600_010) });
    // Counted from 0 the stay is 600,020 ms, so the lock is still owed. Had the second departure
    // started afresh, it would have been a merely inactive spell, which is no stay, and the chat
    // would have opened.
    lock.send({ type: 'returned', at: at(600_020), lockAfterSeconds: 60 });
    expect(lock.state().kind).toBe('deciding');
    lock.send({ type: 'left', to: 'background', at: at(600_030) });
    // The same with a real move to the background: 970 ms since the last departure would be far
    // below 60 s, but the instant kept from the first one gives 601,000 ms.
    lock.send({ type: 'returned', at: at(601_000), lockAfterSeconds: 60 });
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    expect(lock.state()).toEqual(overTheChat);
  });

  it('goes on one item at a time, each finished before the next, in the order it came', async () => {
    const lock = unlockedOverChat();
    lock.send({ type: 'left', to: 'background', at: at(0) });
    lock.send({ type: 'returned', at: at(600_000), lockAfterSeconds: 60 });
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    const log: string[] = [];
    // The page turns the passcode off, then on again, while locked.
    const off = step(log, 'off');
    // The order matters for the result: off and then on leaves the passcode on, while overlapping
    // or swapped steps could leave it off.
    const on = step(log, 'on');
    lock.deliverOrHold('message', off.run);
    lock.deliverOrHold('message', on.run);

    lock.send({ type: 'unlocked' });
    await flush();
    // The second step has not started, because the promise of the first is still pending.
    expect(log).toEqual(['off started']);
    // Whatever comes meanwhile waits behind the rest.
    lock.deliverOrHold('message', () => log.push('third'));
    // The state is already open at this point, yet the lock object says no while held items are
    // still going on. Otherwise a newcomer would overtake the ones that wait.
    expect(lock.deliversNow()).toBe(false);
    off.finish();
    await flush();
    expect(log).toEqual(['off started', 'off finished', 'on started']);
    on.finish();
    await flush();
    expect(log).toEqual(['off started', 'off finished', 'on started', 'on finished', 'third']);
    expect(lock.deliversNow()).toBe(true);
  });

  it('one that fails is reported and does not keep the others back', async () => {
    const lock = createAppLock();
    const routed: string[] = [];
    lock.deliverOrHold('link', () => Promise.reject(new Error('no route')));
    lock.deliverOrHold('link', () => routed.push('second'));
    // Work waits in the starting state too; `booted` opens the lock and sets both items going.
    lock.send({ type: 'booted' });
    await flush();
    expect(routed).toEqual(['second']);
  });

  it('a lock that comes up again while held items go on keeps the rest waiting', async () => {
    const lock = createAppLock();
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    const log: string[] = [];
    // The first held page message turns the lock on (the chat gives way to passcode entry).
    lock.deliverOrHold('message', () => lock.send({ type: 'lockSetOn', ask: 'enter' }));
    lock.deliverOrHold('message', () => log.push('second'));
    // The unlock starts the first item, which locks again from inside its own delivery. The state
    // goes from open to locked with the second item still waiting.
    lock.send({ type: 'unlocked' });
    await flush();
    expect(log).toEqual([]);
    // The item kept back was not lost: the next unlock carries on with it, and the first is not
    // run again.
    lock.send({ type: 'unlocked' });
    await flush();
    expect(log).toEqual(['second']);
  });

  // In the second sequence the items are dropped on the confirmation, while the app is still away.
  // The return then only brings up creation of a new passcode.
  it.each<[string, LockEvent[]]>([
    ['a sign-out that finishes while locked', [{ type: 'userRemoved' }]],
    [
      'a forgotten passcode confirmed while away',
      [
        { type: 'left', to: 'background', at: at(0) },
        { type: 'forgottenPasscodeValidated' },
        { type: 'returned', at: at(1), lockAfterSeconds: 60 },
      ],
    ],
  ])('%s drops what waited, reported by kind only', async (_, sequence) => {
    const report = jest.spyOn(CrashReporter, 'logNonError');
    const lock = createAppLock();
    lock.send({ type: 'recordRead', lockOn: true, signedIn: true });
    const routed: string[] = [];
    lock.deliverOrHold('link', () => routed.push('quilo://open?token=secret'));
    lock.deliverOrHold('message', () => routed.push('message'));
    lock.deliverOrHold('message', () => routed.push('message'));
    for (const event of sequence) lock.send(event);
    // The report holds a count for each kind, one link and two messages, and nothing of what the
    // link contained.
    expect(report).toHaveBeenCalledWith('Held items dropped', { link: 1, message: 2 });

    // A new passcode, or a new sign-in: nothing of before goes on.
    lock.send({ type: 'unlocked' });
    // After a sign-out this read opens the app again with the lock off. After a forgotten passcode
    // the unlock has already opened it with the lock on, and a read that says off changes nothing.
    // Both sequences end in `open`.
    lock.send({ type: 'recordRead', lockOn: false, signedIn: true });
    await flush();
    expect(routed).toEqual([]);
    expect(lock.state().kind).toBe('open');
  });

  it('drops what a chat left waiting when it goes', () => {
    const lock = createAppLock();
    // The owner is an empty object, so nothing but the reference tells it from another one.
    const chat = {};
    const routed: string[] = [];
    lock.deliverOrHold('message', () => routed.push('from the chat'), chat);
    lock.deliverOrHold('link', () => routed.push('link'));
    // The link was handed over without an owner, so it stays when the chat's items go.
    lock.dropOwned(chat);
    lock.send({ type: 'booted' });
    // Read without a flush, since the first waiting item starts before `send` returns.
    expect(routed).toEqual(['link']);
  });
});
