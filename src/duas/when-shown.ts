import { useEffect, useRef, type RefObject } from 'react';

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
