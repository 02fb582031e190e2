import type { ThemeMode } from './custom-theme';

let changeTimer: ReturnType<typeof setTimeout> | undefined;

/** Puts the mode on the page; a change after the first frame fades over 200 ms. */
export function applyThemeToDocument(
  mode: ThemeMode,
  animate: boolean,
  root = document.documentElement,
): void {
  if (root.dataset['theme'] === mode) return;
  if (animate) {
    root.classList.add('theme-changing');
    clearTimeout(changeTimer);
    changeTimer = setTimeout(() => root.classList.remove('theme-changing'), 200);
  }
  root.dataset['theme'] = mode;
}
