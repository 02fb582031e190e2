import {
  unansweredRequestId,
  writtenPaths,
  type WorkerAnswer,
  type WorkerChangeNotice,
  type WorkerReply,
  type WorkerRequest,
} from './protocol';

// Every tab of the app starts a database worker of its own, but the pool's files can be open
// in one of them only: a second one would find them locked and could keep its stars only in
// memory, lost when the tab closes. So one worker at a time holds the pool, named by a Web
// Lock that is let go only when its tab closes; the others send their requests to it over a
// BroadcastChannel, and wait in the lock's queue to take over. Each request is numbered by
// the tab that sends it and kept until it is answered: when a holder goes away mid-request,
// the next one announces itself and every request still unanswered is sent to it again, in
// order (a write sent twice is an insert-or-replace, done again to the same end).

export const holderLockName = 'velora-database-holder';
export const tabChannelName = 'velora-database';
/** A request unanswered this long is sent again (a holder that went away unannounced). */
export const resendAfterMs = 2000;

/** Answers a request from this worker's own engine. */
export type ServeLocally = (request: WorkerRequest) => Promise<WorkerAnswer>;

type LockCallback = (lock: unknown) => Promise<unknown>;

/** The part of the Web Locks API the tabs need. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: LockCallback,
  ): Promise<unknown>;
}

export type TabMessage =
  | { kind: 'request'; from: string; seq: number; oldest: number; request: WorkerRequest }
  | { kind: 'reply'; to: string; seq: number; answer: WorkerAnswer }
  | { kind: 'holder'; tab: string }
  | { kind: 'written'; path: string; by: string };

/** The part of a BroadcastChannel the tabs need. */
export interface TabChannel {
  postMessage(message: TabMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TabMessage>) => void): void;
}

export interface TabShareOptions {
  /** This tab's name on the channel, unique among the open tabs. */
  tab: string;
  /** Absent where the browser lacks them: the tab then holds its own files, as it always did. */
  channel?: TabChannel;
  locks?: TabLocks;
  /** Starts this worker's engine, once, when the tab becomes the holder. */
  startServing: () => ServeLocally;
  toPage: (message: WorkerReply | WorkerChangeNotice) => void;
  resendAfterMs?: number;
  log?: (line: string) => void;
}

interface Sent {
  id: number;
  request: WorkerRequest;
  sentAt: number;
}

/** What the holder has taken of one other tab's numbered requests. */
interface OtherTab {
  done: number;
  early: Map<number, Extract<TabMessage, { kind: 'request' }>>;
}

/** The database requests of one tab's page, answered here or by the tab holding the pool. */
export class TabShare {
  private role: 'deciding' | 'client' | 'holder' = 'deciding';
  private serve: ServeLocally | undefined;
  private readonly waiting: { id: number; request: WorkerRequest }[] = [];
  private readonly sent = new Map<number, Sent>();
  private nextSeq = 1;
  private readonly others = new Map<string, OtherTab>();
  private resendTimer: ReturnType<typeof setTimeout> | undefined;
  private decided: (holds: boolean) => void = () => undefined;
  /** Whether this tab held the pool from its start; known once the lock has answered. */
  readonly heldAtStart = new Promise<boolean>((resolve) => (this.decided = resolve));

  constructor(private readonly options: TabShareOptions) {}

  start(): void {
    const { channel, locks } = this.options;
    if (!channel || !locks) {
      this.becomeHolder();
      return;
    }
    channel.addEventListener('message', (event) => this.fromChannel(event.data));
    const holdForever = () => new Promise<never>(() => undefined);
    void locks
      .request(holderLockName, { ifAvailable: true }, (lock) => {
        if (lock) {
          this.becomeHolder();
          return holdForever();
        }
        this.becomeClient();
        // Queued behind the holder (and any tab that asked before): granted when they close.
        void locks
          .request(holderLockName, {}, () => {
            this.options.log?.('This tab now holds the databases: the tab that held them closed');
            this.becomeHolder();
            return holdForever();
          })
          .catch((error: unknown) => this.options.log?.(`Database lock lost: ${String(error)}`));
        return Promise.resolve();
      })
      .catch((error: unknown) => {
        // A lock that cannot be asked for (a sandboxed frame): this tab keeps its own files.
        this.options.log?.(`Database lock refused: ${String(error)}`);
        this.becomeHolder();
      });
  }

  /** A request of this tab's page. */
  fromPage(id: number, request: WorkerRequest): void {
    if (this.role === 'deciding') this.waiting.push({ id, request });
    else if (this.role === 'holder') this.serveOwn(id, request);
    // The early warm-up is for the holder's own start; sent on, it would only cost the holder.
    else if (id !== unansweredRequestId) this.sendOn(id, request);
  }

  private becomeHolder(): void {
    const first = this.role === 'deciding';
    this.role = 'holder';
    this.serve = this.options.startServing();
    if (this.resendTimer !== undefined) clearTimeout(this.resendTimer);
    this.resendTimer = undefined;
    this.options.channel?.postMessage({ kind: 'holder', tab: this.options.tab });
    // Requests sent to the tab that closed are done here now, in the order they were made.
    const unanswered = [...this.sent.entries()].sort(([a], [b]) => a - b);
    this.sent.clear();
    for (const [, { id, request }] of unanswered) this.serveOwn(id, request);
    this.flushWaiting();
    if (first) this.decided(true);
  }

  private becomeClient(): void {
    this.role = 'client';
    this.flushWaiting();
    this.decided(false);
  }

  private flushWaiting(): void {
    for (const { id, request } of this.waiting.splice(0)) this.fromPage(id, request);
  }

  private serveOwn(id: number, request: WorkerRequest): void {
    void this.answerHere(request, this.options.tab).then((answer) =>
      this.options.toPage({ id, ...answer }),
    );
  }

  /** Runs a request in this tab's engine; tells the other tabs of a write that went through. */
  private async answerHere(request: WorkerRequest, by: string): Promise<WorkerAnswer> {
    const answer = await this.serve!(request);
    for (const path of answer.ok ? writtenPaths(request) : []) {
      this.options.channel?.postMessage({ kind: 'written', path, by });
      if (by !== this.options.tab) this.options.toPage({ changed: path });
    }
    return answer;
  }

  private sendOn(id: number, request: WorkerRequest): void {
    const seq = this.nextSeq++;
    this.sent.set(seq, { id, request, sentAt: Date.now() });
    this.post(seq, request);
    this.keepResending();
  }

  private post(seq: number, request: WorkerRequest): void {
    const oldest = Math.min(...this.sent.keys());
    this.options.channel!.postMessage({
      kind: 'request',
      from: this.options.tab,
      seq,
      oldest,
      request,
    });
  }

  private resendAll(): void {
    const now = Date.now();
    for (const [seq, entry] of [...this.sent.entries()].sort(([a], [b]) => a - b)) {
      entry.sentAt = now;
      this.post(seq, entry.request);
    }
  }

  private keepResending(): void {
    if (this.resendTimer !== undefined || this.sent.size === 0) return;
    const after = this.options.resendAfterMs ?? resendAfterMs;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = undefined;
      if (this.role !== 'client') return;
      const overdue = [...this.sent.values()].some((s) => Date.now() - s.sentAt >= after);
      if (overdue) {
        this.options.log?.('A database request went unanswered: sent again');
        this.resendAll();
      }
      this.keepResending();
    }, after);
  }

  private fromChannel(message: TabMessage): void {
    switch (message.kind) {
      case 'request':
        if (this.role === 'holder') this.fromOtherTab(message);
        return;
      case 'reply': {
        if (message.to !== this.options.tab) return;
        const entry = this.sent.get(message.seq);
        if (!entry) return;
        this.sent.delete(message.seq);
        this.options.toPage({ id: entry.id, ...message.answer });
        return;
      }
      case 'holder':
        if (this.role === 'client' && message.tab !== this.options.tab) this.resendAll();
        return;
      case 'written':
        if (message.by !== this.options.tab) this.options.toPage({ changed: message.path });
        return;
    }
  }

  /**
   * Takes another tab's requests in the order that tab numbered them, each once: one sent
   * again (unanswered for a while, or to a new holder) is not done twice, and one that
   * overtook an earlier request waits for it.
   */
  private fromOtherTab(message: Extract<TabMessage, { kind: 'request' }>): void {
    let other = this.others.get(message.from);
    if (!other) {
      other = { done: message.oldest - 1, early: new Map() };
      this.others.set(message.from, other);
    }
    // Everything below `oldest` has its answer already, from this holder or an earlier one.
    if (message.oldest - 1 > other.done) other.done = message.oldest - 1;
    if (message.seq <= other.done) return;
    other.early.set(message.seq, message);
    for (let next = other.early.get(other.done + 1); next; next = other.early.get(other.done + 1)) {
      other.early.delete(next.seq);
      other.done = next.seq;
      const { from, seq } = next;
      void this.answerHere(next.request, from).then((answer) =>
        this.options.channel!.postMessage({ kind: 'reply', to: from, seq, answer }),
      );
    }
    for (const seq of other.early.keys()) if (seq <= other.done) other.early.delete(seq);
  }
}
