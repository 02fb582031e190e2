import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from './custom-theme';
import { applyThemeToDocument } from './apply-theme';

// The change between the themes fades over 200 ms; the first frame and a repeat do not fade.

afterEach(() => vi.useRealTimers());

describe('the theme change', () => {
  it.each<[string, ThemeMode | undefined, ThemeMode, boolean, boolean[]]>([
    // [case, mode on the page, mode applied, animate, fading at 0, 199 and 200 ms]
    ['the first frame', undefined, 'dark', false, [false, false, false]],
    ['light to dark', 'light', 'dark', true, [true, true, false]],
    ['dark to light', 'dark', 'light', true, [true, true, false]],
    ['the mode already in force', 'dark', 'dark', true, [false, false, false]],
  ])('%s', (_, before, mode, animate, fading) => {
    vi.useFakeTimers();
    const root = document.createElement('html');
    if (before) root.dataset['theme'] = before;
    applyThemeToDocument(mode, animate, root);
    const seen = [root.classList.contains('theme-changing')];
    vi.advanceTimersByTime(199);
    seen.push(root.classList.contains('theme-changing'));
    vi.advanceTimersByTime(1);
    seen.push(root.classList.contains('theme-changing'));
    expect([root.dataset['theme'], seen]).toEqual([mode, fading]);
  });

  it('fades the colours over 200 ms while it lasts', () => {
    const css = readFileSync('src/app/theme/themes.css', 'utf8');
    const rule = /:root\.theme-changing \*\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(rule.match(/[\w-]+ 200ms/g)).toEqual([
      'background-color 200ms',
      'color 200ms',
      'border-color 200ms',
    ]);
  });
});
