import { useEffect, type RefObject } from 'react';
import { ownScrollAttribute } from '../screens/next-card-in-view';

/**
 * The header's height after the list moved by `delta` (positive: the content went up). It
 * shrinks and grows with every movement, wherever the list is, so it comes back on the first
 * scroll down; it is never lower than the toolbar and its strip, and near the top of the list
 * it is never lower than the space above the first card, which would open a gap.
 */
export function nextHeaderHeight(
  current: number,
  delta: number,
  scrollTop: number,
  min: number,
  max: number,
): number {
  const lower = Math.max(min, max - Math.max(0, scrollTop));
  return Math.min(max, Math.max(lower, current - delta));
}

/**
 * Keeps the header's height in step with the list's scrolling. It writes the element's
 * style directly: a scroll must not redraw the screen.
 */
export function useFloatingHeader(
  scrollRef: RefObject<HTMLElement | null>,
  headerRef: RefObject<HTMLElement | null>,
  min: number,
  max: number,
): void {
  useEffect(() => {
    const scroller = scrollRef.current;
    const header = headerRef.current;
    if (!scroller || !header) return;
    let height = nextHeaderHeight(max, 0, scroller.scrollTop, min, max);
    let lastTop = scroller.scrollTop;
    const apply = () => {
      header.style.height = `${height}px`;
      header.style.setProperty('--expansion', String((height - min) / (max - min)));
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      // A move the list made itself (bringing the next card under the header) is no
      // scroll of the user's: the header keeps its height.
      if (scroller.hasAttribute(ownScrollAttribute)) scroller.removeAttribute(ownScrollAttribute);
      else height = nextHeaderHeight(height, top - lastTop, top, min, max);
      lastTop = top;
      apply();
    };
    apply();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scrollRef, headerRef, min, max]);
}
