// Work that can wait for a moment when the device has nothing else to do: the next idle period
// where the platform offers idle callbacks (phones and browsers), a task of its own elsewhere.

/** Runs `work` in the next idle period; the returned function stops it if it has not run yet. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `step` once an idle period for as long as it answers that there is more to do. The returned
 * function stops the steps that have not run yet.
 */
export function inIdleSteps(step: () => boolean): () => void {
  const run = () => {
    if (step()) stop = whenIdle(run);
  };
  let stop = whenIdle(run);
  return () => stop();
}
