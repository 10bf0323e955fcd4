// The one hook of a screen built around one load: pending, failed or done. Every reload shows
// pending again, and a result that arrives after the screen closed or after a newer load started
// is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> =
  { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };

/** `attempt` is 0 for the load started when the screen opened, then 1, 2, … for reloads. */
export type Loader<T> = (attempt: number) => Promise<T>;

export function useLoad<T>(load: Loader<T>): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ status: 'pending' });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const generation = useRef(0);
  const shown = useRef(true);

  const start = useCallback(() => {
    const attempt = generation.current;
    generation.current += 1;
    const mine = generation.current;
    setState({ status: 'pending' });
    let running: Promise<T>;
    try {
      running = latestLoad.current(attempt);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (shown.current && generation.current === mine) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (shown.current && generation.current === mine) setState({ status: 'failed', error });
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    start();
    return () => {
      shown.current = false;
    };
  }, [start]);

  return { state, reload: start };
}
