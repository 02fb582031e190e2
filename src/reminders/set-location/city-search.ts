import { runDetached } from '../../base/detached';
import type { CityPage } from '../database-helper-city';
import type { WorldCities } from '../world-cities';

export interface CitySearchView {
  /** The text whose matches are shown. */
  text: string;
  /** Absent until the first answer has come. */
  cities: WorldCities[] | undefined;
  hasMore: boolean;
}

/** Asks for the matches of a text after a rowid; `first` is true for the first page of a text. */
type FetchPage = (text: string, after: number, first: boolean) => Promise<CityPage>;

/**
 * An answer that has stood this long (no newer keystroke) gets its next page fetched before
 * the list is scrolled to its end, so a fling through the short first page does not stop
 * there. Shorter than a pause between words, longer than one between letters.
 */
export const prefetchAfterMs = 150;

/**
 * The picker's list: each keystroke asks again and only the answer to the latest text is
 * shown, whatever order the answers come back in; further pages of that text are appended.
 */
export class CitySearch {
  private view: CitySearchView = { text: '', cities: undefined, hasMore: false };
  private latest = 0;
  /** The request whose answer is shown. */
  private shown = 0;
  private next: number | undefined;
  /** The request whose next page is being fetched, if any. */
  private loadingFor: number | undefined;
  private readonly listeners = new Set<() => void>();
  private prefetch: ReturnType<typeof setTimeout> | undefined;

  /** `opening`, when known, is the first page of the empty text, shown at once. */
  constructor(
    private readonly fetchPage: FetchPage,
    opening?: CityPage,
  ) {
    if (opening) this.show('', opening);
  }

  /** Stops a pending fetch ahead; the screen has closed. */
  dispose(): void {
    clearTimeout(this.prefetch);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getView = (): CitySearchView => this.view;

  /** True once a list is shown (an opening page given, or an answer come). */
  get answered(): boolean {
    return this.view.cities !== undefined;
  }

  private set(view: CitySearchView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }

  private show(text: string, page: CityPage): void {
    this.next = page.next;
    this.view = { text, cities: page.cities, hasMore: page.next !== undefined };
    clearTimeout(this.prefetch);
    if (page.next === undefined) return;
    const request = this.latest;
    this.prefetch = setTimeout(() => {
      if (request === this.latest && this.view.cities === page.cities) runDetached(this.loadMore());
    }, prefetchAfterMs);
  }

  /**
   * Asks for the first page of the text. The view changes only when the answer comes: the
   * field shows what was typed by itself, so nothing is redrawn for the keystroke alone.
   */
  async search(text: string): Promise<void> {
    const request = ++this.latest;
    const page = await this.fetchPage(text, 0, true);
    if (request !== this.latest) return;
    this.shown = request;
    this.show(text, page);
    this.set(this.view);
  }

  /** The next page of the text shown; a newer search, answered or not, makes it moot. */
  async loadMore(): Promise<void> {
    const request = this.latest;
    if (this.next === undefined || this.loadingFor === request || this.shown !== request) return;
    this.loadingFor = request;
    try {
      const page = await this.fetchPage(this.view.text, this.next, false);
      if (request !== this.latest) return;
      this.next = page.next;
      this.set({
        ...this.view,
        cities: [...(this.view.cities ?? []), ...page.cities],
        hasMore: page.next !== undefined,
      });
    } finally {
      if (this.loadingFor === request) this.loadingFor = undefined;
    }
  }
}
