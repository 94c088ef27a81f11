import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';

import { FirstScreenHandOver } from '../signin/firstScreenHandOver';
import { FirstScreenCover } from './FirstScreenCover';
import { firstPhoneScreen, type FirstPhoneScreen } from './firstPhoneScreen';

type Root = ComponentType<{ isHeadless?: boolean }>;

// A touch held longer than this over the take-over is let go: the first screen must not stay.
const HELD_TOUCH_LIMIT_MS = 1000;

/**
 * Holds back the first screen's leaving while a touch that began on it is still down: a button
 * unmounted under the finger loses its press, while lifted on the first screen the press completes
 * (and reaches the login screen that took over). Gives the overlay's touch handlers and the
 * function that uncovers the app.
 */
function useHeldTouch() {
  const touches = useRef(0);
  const waiting = useRef<(() => void) | undefined>(undefined);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useCallback(() => {
    touches.current = 0;
    if (limit.current !== undefined) clearTimeout(limit.current);
    limit.current = undefined;
    const next = waiting.current;
    waiting.current = undefined;
    next?.();
  }, []);
  useEffect(() => () => clearTimeout(limit.current), []);
  // The press is handled after the touch's end: the screen goes after it.
  const lift = () => {
    touches.current = Math.max(0, touches.current - 1);
    if (touches.current === 0 && waiting.current) setTimeout(finish, 0);
  };
  const handlers = {
    onTouchStart: () => {
      touches.current += 1;
    },
    onTouchEnd: lift,
    onTouchCancel: lift,
  };
  const afterHeldTouch = useCallback(
    (uncover: () => void) => {
      if (touches.current === 0) return uncover();
      waiting.current = uncover;
      limit.current = setTimeout(finish, HELD_TOUCH_LIMIT_MS);
    },
    [finish],
  );
  return { handlers, afterHeldTouch };
}

/**
 * The phone's registered root. It first decides, from what is stored, the link that opened the
 * app and the managed configuration, whether the start-up routing can only lead to the login
 * screen; then it draws that screen at once and evaluates the rest of the app (navigator, store,
 * screens) after its first frame. The rest draws underneath and takes over when its login screen
 * is drawn (keeping what was typed, pressed and focused) or when it routes anywhere else. With a
 * stored user (the passcode lock may be on), a link or a managed configuration nothing is drawn
 * first. A start without a screen (a push message) goes to the rest at once.
 */
export function PhoneStart({ isHeadless }: { isHeadless?: boolean }) {
  const [first, setFirst] = useState<FirstPhoneScreen | undefined>(isHeadless ? 'none' : undefined);
  const [covered, setCovered] = useState(false);
  const [Rest, setRest] = useState<Root | null>(null);
  const { handlers, afterHeldTouch } = useHeldTouch();

  useEffect(() => {
    if (first !== undefined) return;
    let live = true;
    void firstPhoneScreen().then((screen) => {
      if (!live) return;
      if (screen === 'signIn') {
        FirstScreenHandOver.begin();
        setCovered(true);
      }
      setFirst(screen);
    });
    return () => {
      live = false;
    };
  }, [first]);

  useEffect(
    () => FirstScreenHandOver.onTakeOver(() => afterHeldTouch(() => setCovered(false))),
    [afterHeldTouch],
  );

  useEffect(() => {
    if (first === undefined) return;
    let live = true;
    const load = () => {
      // One bundle on phones: the rest of the app is evaluated here, where it is first required.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at this point, not when this module is
      const rest = require('./restOfApp') as typeof import('./restOfApp');
      if (live) setRest(() => rest.rootBeneathFirstScreen());
    };
    // With a first screen, after its first frame; without one, at once.
    let frame: number | undefined;
    if (first === 'signIn') frame = requestAnimationFrame(() => setTimeout(load, 0));
    else load();
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [first]);

  if (isHeadless) return Rest ? <Rest isHeadless /> : null;
  return <FirstScreenCover rest={Rest} covered={covered} coverProps={handlers} />;
}
