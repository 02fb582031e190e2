interface IdleWait {
  /** The longest wait for an idle moment, in ms. */
  timeout?: number;
  /** Where the browser cannot tell when it is idle: the wait, in ms. */
  fallbackDelay?: number;
}

/**
 * Runs `work` when the page is idle: after the frames due now, and within `timeout` (200 ms
 * unless given) even on a page that never idles. Gives a function that calls it off.
 */
export function whenIdle(
  work: () => void,
  { timeout = 200, fallbackDelay = 0 }: IdleWait = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallbackDelay);
  return () => clearTimeout(handle);
}
