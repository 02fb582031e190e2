import { registerTabScroller } from '../app/home-page/tab-scroll';

/**
 * The scroll position of a tab's list, shared by the whole app: the list attaches its
 * scrolling element while it is on screen, and tapping the tab again scrolls that to the top.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  constructor(tab: number) {
    registerTabScroller(tab, () => this.element);
  }

  /** For a ref callback: the list's scroller, or null when it leaves the screen. */
  readonly attach = (element: HTMLElement | Window | null): void => {
    this.element = element instanceof HTMLElement ? element : null;
  };
}

let barchaDuolar: ScrollController | undefined;
let saqlanganlar: ScrollController | undefined;

/** The all-duas list's scroll position (tab 1). */
export function controllerBarchaDuolar(): ScrollController {
  barchaDuolar ??= new ScrollController(1);
  return barchaDuolar;
}

/** The saved list's scroll position (tab 2). */
export function controllerSaqlanganlar(): ScrollController {
  saqlanganlar ??= new ScrollController(2);
  return saqlanganlar;
}
