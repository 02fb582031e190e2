import { useEffect, useRef, type RefObject } from 'react';

/**
 * Runs `work` when the page is idle: after the frames due now, and within 200 ms even on a
 * page that never idles. Gives a function that calls it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 200 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * Calls `onShown` when the element may have come back on screen: the app back in front, or
 * a screen pushed above it closed (the layers beneath a screen are inert).
 */
export function useWhenShownAgain(element: RefObject<HTMLElement | null>, onShown: () => void) {
  const callback = useRef(onShown);
  useEffect(() => {
    callback.current = onShown;
  });
  useEffect(() => {
    const shown = () => callback.current();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') shown();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const watched = element.current?.parentElement ?? null;
    const observer = new MutationObserver(shown);
    // The inert mark is set on an ancestor of the list: each of them is watched for it.
    for (let node = watched; node; node = node.parentElement) {
      observer.observe(node, { attributes: true, attributeFilter: ['inert'] });
    }
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      observer.disconnect();
    };
  }, [element]);
}
