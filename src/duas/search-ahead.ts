import { runDetached } from '../base/detached';
import { likelyNextTexts } from './next-texts';

/**
 * Searches asked ahead per keystroke, in one database request: a typed search waits behind
 * one such request at most. Only the likeliest few next keys: guessing every letter cost the
 * worker dozens of searches a key, for the few a person types next.
 */
export const aheadPerKeystroke = 4;

export interface SearchAheadPorts {
  /** Asks the database for the (converted) texts' answers, to keep; gives how many it asked. */
  prefetch(texts: readonly string[]): Promise<number>;
  /** Whether the (converted) text's answer is kept already. */
  isCached(text: string): boolean;
  /** Whether the list is on screen: its tab shown, no screen above it, the app in front. */
  isShown(): boolean;
  /** Runs `work` once the page is idle; gives a function that calls it off. */
  whenIdle(work: () => void): () => void;
  /** Told of each request sent ahead: how many searches, and from sending to its answer. */
  onRequest?(searches: number, started: number, ended: number): void;
  /** Told of the page's own work of queueing a text's next searches. */
  onQueued?(started: number, ended: number): void;
  now(): number;
}

/**
 * Asks the database, in the background, for the searches the next keystroke most likely
 * brings, so that their answers are kept on the page before they are typed: a few texts that
 * the themes just found hold, in one request. A typed search always goes first: nothing is
 * sent ahead while one is on its way, and what was queued for an earlier text is dropped at
 * each keystroke. Nothing is sent while the list is not on screen; `resume` takes it up again
 * when it is.
 */
export class SearchAhead {
  private queue: string[] = [];
  /** The text whose next searches are to be queued, with the themes it found. */
  private pending: { typed: string; themes: readonly string[] } | undefined;
  private typedOnItsWay = false;
  private requestOnItsWay = false;
  private cancelIdle: (() => void) | undefined;
  private running = true;

  constructor(private readonly ports: SearchAheadPorts) {}

  /** A keystroke; `toDatabase` when its own search goes to the database. */
  typed(toDatabase: boolean): void {
    this.queue = [];
    this.pending = undefined;
    this.typedOnItsWay = toDatabase;
    this.callOffIdle();
  }

  /** The newest search's rows are drawn: what its next keystroke may ask is queued. */
  answered(typed: string, themes: readonly string[]): void {
    this.typedOnItsWay = false;
    this.queue = [];
    this.pending = { typed, themes };
    this.pump();
  }

  /** The newest search failed: nothing waits for it any more. */
  failed(): void {
    this.typedOnItsWay = false;
    this.pump();
  }

  /** The list may be on screen again. */
  resume(): void {
    this.pump();
  }

  start(): void {
    this.running = true;
  }

  /** The list has gone: nothing more is sent (a request on its way still keeps its answers). */
  stop(): void {
    this.running = false;
    this.queue = [];
    this.pending = undefined;
    this.callOffIdle();
  }

  private callOffIdle(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
  }

  private pump(): void {
    if (!this.running || this.typedOnItsWay || this.requestOnItsWay || this.cancelIdle) return;
    if (this.queue.length === 0 && !this.pending) return;
    this.cancelIdle = this.ports.whenIdle(() => {
      this.cancelIdle = undefined;
      this.sendNext();
    });
  }

  private sendNext(): void {
    if (!this.running || this.typedOnItsWay || !this.ports.isShown()) return;
    if (this.pending) {
      // Worked out here, in idle time, rather than in the task that drew the rows.
      const started = this.ports.now();
      this.queue = likelyNextTexts(this.pending.typed, this.pending.themes, aheadPerKeystroke);
      this.pending = undefined;
      this.ports.onQueued?.(started, this.ports.now());
    }
    const chunk: string[] = [];
    while (chunk.length < aheadPerKeystroke && this.queue.length > 0) {
      const text = this.queue.shift()!;
      if (!this.ports.isCached(text)) chunk.push(text);
    }
    if (chunk.length === 0) return;
    this.requestOnItsWay = true;
    const started = this.ports.now();
    const request = this.ports.prefetch(chunk).then((asked) => {
      this.ports.onRequest?.(asked, started, this.ports.now());
    });
    runDetached(
      request.finally(() => {
        this.requestOnItsWay = false;
        this.pump();
      }),
    );
  }
}
