import type { BackNavigation } from './types';

/**
 * In a browser each back step the app can take is one history entry above the page's own,
 * so the browser's back button walks the app's screens and then leaves the page.
 */
export function createHistoryBackNavigation(target: Window = window): BackNavigation {
  const listeners = new Set<() => void>();
  let depth = 0;
  let ignoredPops = 0;

  target.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    if (depth === 0) return;
    depth -= 1;
    for (const listener of [...listeners]) listener();
  });

  return {
    onBack(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setBackDepth(wanted) {
      while (depth < wanted) {
        depth += 1;
        target.history.pushState({ veloraDepth: depth }, '');
      }
      if (depth > wanted) {
        // Closed from the app itself (a close button, a tab tap): take the entries back out.
        ignoredPops += 1;
        target.history.go(wanted - depth);
        depth = wanted;
      }
    },
    exitApp() {},
  };
}
