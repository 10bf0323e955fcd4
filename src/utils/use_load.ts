// The one hook of a screen built around one load: pending, failed or done. Every reload shows
// pending again, and a result that arrives after the screen closed or after a newer load started
// is dropped.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type LoadState<T> =
  { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'done'; value: T };

/** `attempt` is 0 for the load started when the screen opened, then 1, 2, … for reloads. */
export type Loader<T> = (attempt: number) => Promise<T>;

export function useLoad<T>(load: Loader<T>): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ status: 'pending' });
  const latestLoad = useRef(load);
  const started = useRef(0);
  // Stryker disable next-line BooleanLiteral: every load starts in the effect that marks the screen shown, and settles later
  const shown = useRef(false);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  // Stryker disable ArrayDeclaration: run has fixed dependencies, so any other fixed list keeps the one function, and the effect and reload that name it never see it change
  const run = useCallback(() => {
    const attempt = started.current;
    started.current += 1;
    const mine = started.current;
    const settle = (next: LoadState<T>) => {
      if (shown.current && started.current === mine) setState(next);
    };
    let running: Promise<T>;
    try {
      running = latestLoad.current(attempt);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    if (started.current === 0) run();
    // Stryker disable next-line BlockStatement: React drops, without a warning, a state change of a screen that is gone
    return () => {
      // Stryker disable next-line BooleanLiteral: as above, a late result of a closed screen changes nothing
      shown.current = false;
    };
  }, [run]);

  const reload = useCallback(() => {
    setState({ status: 'pending' });
    run();
  }, [run]);

  // Stryker restore ArrayDeclaration

  return { state, reload };
}
