/**
 * Room for every one- and two-letter text and the words of a long session: some 40 searches
 * are asked ahead per keystroke, and an answer is a list of at most a few hundred ids.
 */
const defaultLimit = 2000;

/**
 * Answers of dua searches (the ids found, in stored order) by their LIKE pattern, the
 * least recently used dropped beyond a limit. An answer asked before the last `dropAll`
 * is not kept: it may describe the database as it was before.
 */
export class SearchAnswers {
  private readonly byPattern = new Map<string, readonly number[]>();
  private dropped = 0;

  constructor(private readonly limit = defaultLimit) {}

  /** Taken when a search is sent; handed back with its answer to `put`. */
  get generation(): number {
    return this.dropped;
  }

  get(pattern: string): readonly number[] | undefined {
    const ids = this.byPattern.get(pattern);
    if (ids) {
      // Used again: moved to the far end of the order of eviction.
      this.byPattern.delete(pattern);
      this.byPattern.set(pattern, ids);
    }
    return ids;
  }

  has(pattern: string): boolean {
    return this.byPattern.has(pattern);
  }

  get size(): number {
    return this.byPattern.size;
  }

  put(pattern: string, askedIn: number, ids: readonly number[]): void {
    if (askedIn !== this.dropped) return;
    this.byPattern.delete(pattern);
    this.byPattern.set(pattern, ids);
    for (const oldest of this.byPattern.keys()) {
      if (this.byPattern.size <= this.limit) break;
      this.byPattern.delete(oldest);
    }
  }

  dropAll(): void {
    this.byPattern.clear();
    this.dropped += 1;
  }
}
