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
