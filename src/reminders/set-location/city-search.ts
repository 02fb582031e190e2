import type { CityPage } from '../database-helper-city';
import type { WorldCities } from '../world-cities';

export interface CitySearchView {
  text: string;
  /** Absent until the first answer has come. */
  cities: WorldCities[] | undefined;
  hasMore: boolean;
}

type FetchPage = (text: string, after: number) => Promise<CityPage>;

/**
 * The picker's list: each keystroke asks again and only the answer to the latest text is
 * shown, whatever order the answers come back in; further pages of that text are appended.
 */
export class CitySearch {
  private view: CitySearchView = { text: '', cities: undefined, hasMore: false };
  private latest = 0;
  private next: number | undefined;
  private loadingMore = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchPage: FetchPage) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getView = (): CitySearchView => this.view;

  private set(view: CitySearchView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }

  async search(text: string): Promise<void> {
    const request = ++this.latest;
    this.set({ ...this.view, text });
    const page = await this.fetchPage(text, 0);
    if (request !== this.latest) return;
    this.next = page.next;
    this.set({ text, cities: page.cities, hasMore: page.next !== undefined });
  }

  /** The next page of the text shown; a newer search makes its answer moot. */
  async loadMore(): Promise<void> {
    if (this.next === undefined || this.loadingMore) return;
    const request = this.latest;
    this.loadingMore = true;
    try {
      const page = await this.fetchPage(this.view.text, this.next);
      if (request !== this.latest) return;
      this.next = page.next;
      this.set({
        ...this.view,
        cities: [...(this.view.cities ?? []), ...page.cities],
        hasMore: page.next !== undefined,
      });
    } finally {
      this.loadingMore = false;
    }
  }
}
