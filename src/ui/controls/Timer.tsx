import { useEffect, useRef, useState } from 'react';
import { AppState, Text } from 'react-native';

import { formatNumber, leftToRight } from '../../i18n/i18n';

export interface TimerProps {
  /** The countdown's length; read on first show only. */
  seconds: number;
  onComplete?: () => void;
  testID?: string;
}

const pad = (n: number) => formatNumber(n, 2);

/** Whole minutes and seconds, each at least two digits in the language's own: 65 → "01:05". */
export function formatCountdown(totalSeconds: number): string {
  return leftToRight(`${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`);
}

const remainingSeconds = (deadline: number) =>
  Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

/**
 * A countdown shown as text in the style of the text around it. It counts against a deadline,
 * so a stay in the background (where timers pause) does not slow it down.
 */
export function Timer({ seconds, onComplete, testID = 'timer.text' }: TimerProps) {
  const [deadline] = useState(() => Date.now() + Math.max(0, seconds) * 1000);
  const [remaining, setRemaining] = useState(() => remainingSeconds(deadline));
  const completeRef = useRef(onComplete);
  const completed = useRef(false);

  useEffect(() => {
    completeRef.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    let id: ReturnType<typeof setTimeout> | undefined;
    // Each step schedules the next one itself until 0: a step that lands on the second already
    // shown (a clock set back, a timer that fires early) must not end the countdown.
    const step = () => {
      clearTimeout(id);
      const left = remainingSeconds(deadline);
      setRemaining(left);
      if (left === 0) {
        if (!completed.current) {
          completed.current = true;
          completeRef.current?.();
        }
        return;
      }
      // Wake up when the shown second changes; one pending timer at a time.
      id = setTimeout(step, (deadline - Date.now()) % 1000 || 1000);
    };
    step();
    // Back from the background (where timers pause): catch up at once.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') step();
    });
    return () => {
      clearTimeout(id);
      subscription.remove();
    };
  }, [deadline]);

  return <Text testID={testID}>{formatCountdown(remaining)}</Text>;
}
