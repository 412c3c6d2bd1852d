import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds counted down once a second to 0, where the timer stops itself. `start` sets the count
 * and starts the one timer (a running one is stopped first); the timer goes with the component.
 */
export function useCountdown(initial: number) {
  const [seconds, setSeconds] = useState(initial);
  const left = useRef(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        if (left.current === 0) {
          stop();
          return;
        }
        left.current -= 1;
        setSeconds(left.current);
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { seconds, start };
}
