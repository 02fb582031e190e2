import { useEffect, useState } from 'react';

// Work of the home cards that the first frame does not show waits until that frame has been
// drawn, so the tab becomes tappable sooner on a slow phone.

/**
 * Runs `work` in a task right after the next frame has been drawn. Returns a function that
 * cancels it if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long idle work may wait for an idle moment before it runs anyway. */
const idleTimeout = 500;

/**
 * Runs `work` once the page is idle after the next frame (at most `idleTimeout` ms later).
 * Returns a function that cancels it.
 */
export function whenIdleAfterPaint(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: idleTimeout });
      cancelIdle = () => cancelIdleCallback(idle);
    } else {
      work();
    }
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/** False in the card's first frame; true once the page has been idle after it. */
export function useIdleAfterFirstPaint(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => setIdle(true)), []);
  return idle;
}
