/*
 * Checks when a title loops and when it stands still, and that its second copy stays out of the
 * accessible name. Each case fakes the widths first, then renders, because the component measures
 * in a layout effect during render. The outcome is read from the data-scrolling attribute.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollingTitle } from './ScrollingTitle';

const title = 'Масжидга кириш ва чиқишда айтиладиган дуолар';

/** jsdom lays nothing out: give the title's box and its text the widths of a real screen. */
function layOut(boxWidth: number, textWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(boxWidth);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: textWidth,
  } as DOMRect);
}

afterEach(() => {
  cleanup();
  // The spies sit on the shared HTMLElement prototype, so without this the fake widths would leak
  // into later tests.
  vi.restoreAllMocks();
});

describe('ScrollingTitle', () => {
  // An undefined scroll leaves the choice to measurement: 420 > 240 + 0.5 moves, 180 does not.
  // True or false overrides it.
  it.each([
    { name: 'a text wider than its place', box: 240, text: 420, scroll: undefined, moves: true },
    { name: 'a text that fits', box: 240, text: 180, scroll: undefined, moves: false },
    { name: 'a fitting text told to scroll', box: 240, text: 180, scroll: true, moves: true },
    { name: 'a wide text told to stand', box: 240, text: 420, scroll: false, moves: false },
  ])('$name moves: $moves', ({ box, text, scroll, moves }) => {
    layOut(box, text);
    const { container } = render(
      <h2>
        <ScrollingTitle text={title} scroll={scroll} />
      </h2>,
    );
    const line = container.querySelector('[data-scrolling]');
    expect(line).toHaveAttribute('data-scrolling', String(moves));
    // The text is drawn twice while it loops, but read once.
    expect(screen.getAllByText(title)).toHaveLength(moves ? 2 : 1);
    expect(screen.getByRole('heading')).toHaveAccessibleName(title);
  });

  it('measures again when the text changes', () => {
    layOut(240, 180);
    const { container, rerender } = render(<ScrollingTitle text="Тонг" />);
    expect(container.querySelector('[data-scrolling]')).toHaveAttribute('data-scrolling', 'false');
    // New widths alone trigger nothing here; the changed text prop reruns the effect, which then
    // reads 420.
    layOut(240, 420);
    rerender(<ScrollingTitle text={title} />);
    expect(container.querySelector('[data-scrolling]')).toHaveAttribute('data-scrolling', 'true');
  });
});
