import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoShrinkText } from './AutoShrinkText';

// jsdom lays nothing out: here a text is 10 px wide per pixel of font size, in a 100 px box.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return parseFloat(this.style.fontSize) * 10;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AutoShrinkText', () => {
  it.each([
    { maxSize: 9, minSize: 6, shown: '9px' },
    { maxSize: 12, minSize: 9, shown: '10px' },
    { maxSize: 14, minSize: 12, shown: '12px' },
  ])('from $maxSize px down to $minSize px shows $shown', ({ maxSize, minSize, shown }) => {
    render(<AutoShrinkText text="Barcha duolar" maxSize={maxSize} minSize={minSize} />);
    expect(screen.getByText('Barcha duolar').style.fontSize).toBe(shown);
  });

  it('keeps the fitted size when its parent redraws, and refits when the sizes change', () => {
    const { rerender } = render(<AutoShrinkText text="Saqlangan" maxSize={12} minSize={9} />);
    rerender(<AutoShrinkText text="Saqlangan" maxSize={12} minSize={9} className="x" />);
    expect(screen.getByText('Saqlangan').style.fontSize).toBe('10px');
    rerender(<AutoShrinkText text="Saqlangan" maxSize={8} minSize={6} className="x" />);
    expect(screen.getByText('Saqlangan').style.fontSize).toBe('8px');
  });

  it('fits without a second render, which would pull every effect of the page before its first frame', () => {
    const phases: string[] = [];
    render(
      <Profiler id="label" onRender={(_id, phase) => phases.push(phase)}>
        <AutoShrinkText text="Sozlamalar" maxSize={12} minSize={9} />
      </Profiler>,
    );
    expect(screen.getByText('Sozlamalar').style.fontSize).toBe('10px');
    expect(phases).toEqual(['mount']);
  });
});
