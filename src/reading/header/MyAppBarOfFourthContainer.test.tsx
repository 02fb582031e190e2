import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../app/navigation/navigator';
import { ImportantZikrs } from '../../content/records';
import { startFakeProcess } from '../../../test/fake-app';
import { nextHeaderHeight } from './floating-header';
import { MyAppBarOfFourthContainer } from './MyAppBarOfFourthContainer';

afterEach(cleanup);

/** A list of `total` items of which the first `done` have no repetitions left. */
function items(total: number, done: number): ImportantZikrs[] {
  return Array.from({ length: total }, (_, i) =>
    ImportantZikrs.fromJson({ id: i + 1, times: i < done ? 0 : 3 }),
  );
}

async function drawHeader(zikrs: () => ImportantZikrs[] | undefined, playButton?: boolean) {
  await startFakeProcess();
  const list = zikrs();
  const scroller = createRef<HTMLDivElement>();
  render(
    <NavigatorProvider homeBackDepth={0} onHomeBack={vi.fn()}>
      <div ref={scroller}>
        <MyAppBarOfFourthContainer
          title="Тонгги зикрлар"
          background="assets/malumotlar/tongi_background.svg"
          gradientColors={['#FBBA06', '#E27A01']}
          zikrs={list}
          actions={<button type="button">refresh</button>}
          playButton={playButton ? <button type="button">play all</button> : undefined}
          scrollRef={scroller}
        />
      </div>
    </NavigatorProvider>,
  );
  return screen.getByRole('banner');
}

describe('MyAppBarOfFourthContainer progress', () => {
  it.each<[string, () => ImportantZikrs[] | undefined, string, number]>([
    ['a list not loaded yet', () => undefined, '0/0', 0],
    ['an empty list', () => [], '0/0', 0],
    ['29 items, 4 done', () => items(29, 4), '4/29', (4 / 29) * 100],
    ['every item done', () => items(6, 6), '6/6', 100],
  ])('shows %s', async (_, zikrs, label, percent) => {
    await drawHeader(zikrs);
    expect(screen.getByText(label)).toBeInTheDocument();
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(parseFloat(fill.style.width)).toBeCloseTo(percent, 5);
  });
});

describe('MyAppBarOfFourthContainer layout', () => {
  it.each([
    [true, '210px'],
    [false, '190px'],
  ])('with a play control %s is %s high when expanded', async (playButton, height) => {
    const header = await drawHeader(() => items(2, 0), playButton);
    expect(header.style.height).toBe(height);
    expect(screen.queryByRole('button', { name: 'play all' }) !== null).toBe(playButton);
    expect(screen.getByRole('heading', { name: 'Тонгги зикрлар' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'refresh' })).toBeInTheDocument();
  });

  it('folds as the list scrolls up and comes back on the first scroll down', async () => {
    const header = await drawHeader(() => items(2, 0));
    const scroller = header.closest('div')!.parentElement!;
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(60);
    expect(header.style.height).toBe('130px');
    scrollTo(900);
    expect(header.style.height).toBe('100px');
    scrollTo(860);
    expect(header.style.height).toBe('140px');
  });
});

describe('nextHeaderHeight', () => {
  // Collapsed 100, expanded 190.
  it.each([
    ['scrolled up a little from the top', 190, 30, 30, 160],
    ['scrolled far up', 160, 500, 530, 100],
    ['scrolled down a little deep in the list', 100, -20, 1000, 120],
    ['scrolled down far', 150, -400, 600, 190],
    ['near the top, where no gap may open above the cards', 100, -5, 40, 150],
    ['pulled past the top', 190, -30, -30, 190],
  ])('%s', (_, current, delta, top, expected) => {
    expect(nextHeaderHeight(current, delta, top, 100, 190)).toBe(expected);
  });
});
