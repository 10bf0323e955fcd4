// Idle callbacks for tests, whose environment has none: each waits until the test runs an idle
// period.
const idle = globalThis as unknown as {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Installs the idle callbacks; `idlePeriod` runs the first one waiting (false when none waits). */
export function installIdleCallbacks(): { idlePeriod: () => boolean } {
  const waiting = new Map<number, () => void>();
  let handles = 0;
  idle.requestIdleCallback = (callback) => {
    handles += 1;
    waiting.set(handles, callback);
    return handles;
  };
  idle.cancelIdleCallback = (handle) => waiting.delete(handle);
  return {
    idlePeriod: () => {
      const [next] = waiting.entries();
      if (next === undefined) return false;
      waiting.delete(next[0]);
      next[1]();
      return true;
    },
  };
}

/** Takes the idle callbacks away again: the environment has none. */
export function removeIdleCallbacks(): void {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
}
