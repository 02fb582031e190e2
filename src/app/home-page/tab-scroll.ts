// The lists of the tabs that scroll back to the top when their tab is tapped again.
const scrollers = new Map<number, () => HTMLElement | null>();

export function registerTabScroller(tab: number, element: () => HTMLElement | null): () => void {
  scrollers.set(tab, element);
  return () => void scrollers.delete(tab);
}

const easeIn = (t: number) => t * t * t;

/** Scrolls the tab's list to its top in 500 ms, slow at first. */
export function scrollTabToTop(tab: number, duration = 500): void {
  const element = scrollers.get(tab)?.();
  if (!element) return;
  const start = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / duration);
    element.scrollTop = start * (1 - easeIn(progress));
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
