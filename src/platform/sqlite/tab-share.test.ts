/*
 * Runs several TabShare instances in one process, joined by a Browser that plays the channel and
 * the lock between tabs. A request enters through `ask`, is done by the `serve` function of
 * whichever tab holds the lock, and its answer lands in the asking tab's `toPage`. Assertions read
 * `toPage` for answers and change notices, and `browser.disk` for which engine wrote what, in what
 * order. The order of opening matters, since the first tab opened gets the lock and later ones
 * queue behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WorkerAnswer, WorkerChangeNotice, WorkerReply, WorkerRequest } from './protocol';
import { TabShare, type TabChannel, type TabLocks, type TabMessage } from './tab-share';

// Tabs of one browser over stand-ins: a channel that delivers to every other open tab a turn
// later, a lock granted in the order asked and let go when its tab closes, and one "disk" of
// the writes each holder's engine made.

class Browser {
  /**
   * A key here also means that the tab is open: close deletes it, postMessage then skips the tab,
   * and its engine stops answering.
   */
  readonly channels = new Map<string, Set<(event: MessageEvent<TabMessage>) => void>>();
  /**
   * The tab holding the lock, undefined while it is free. Lock names are ignored, so a Browser has
   * just one lock.
   */
  lockOwner: string | undefined;
  readonly queue: { tab: string; grant: () => void }[] = [];
  /** Every write done by an engine, in the order done, with the tab whose engine did it. */
  readonly disk: { by: string; sql: string }[] = [];

  channelFor(tab: string): TabChannel {
    const listeners = new Set<(event: MessageEvent<TabMessage>) => void>();
    this.channels.set(tab, listeners);
    return {
      postMessage: (message) => {
        for (const [other, them] of this.channels) {
          if (other === tab) continue;
          // Copied at the time of sending, as a real channel does, so a later change to the object
          // by the sender cannot reach the receiver.
          const copy = structuredClone(message);
          setTimeout(() => {
            for (const listener of them) listener({ data: copy } as MessageEvent<TabMessage>);
          }, 0);
        }
      },
      addEventListener: (_type, listener) => void listeners.add(listener),
    };
  }

  locksFor(tab: string): TabLocks {
    return {
      request: (_name, options, callback) => {
        if (this.lockOwner === undefined) {
          this.lockOwner = tab;
          // The lock stays with the tab even if the callback's promise settles; only close lets it
          // go.
          return callback({});
        }
        // An `ifAvailable` request is told null at once and never joins the queue. A tab that
        // wants to wait must ask again without it.
        if (options.ifAvailable) return callback(null);
        return new Promise((resolve) =>
          this.queue.push({ tab, grant: () => resolve(callback({})) }),
        );
      },
    };
  }

  close(tab: string): void {
    // The tab leaves the channel before the lock passes on, so whatever the next holder posts on
    // being granted no longer goes to it.
    this.channels.delete(tab);
    const queued = this.queue.findIndex((q) => q.tab === tab);
    // A tab that closes while waiting must leave the queue, or the lock could later pass to a tab
    // that is gone.
    if (queued >= 0) this.queue.splice(queued, 1);
    if (this.lockOwner !== tab) return;
    this.lockOwner = undefined;
    const next = this.queue.shift();
    if (next) {
      // The new owner is recorded before `grant` runs its callback, so a request made from inside
      // the callback finds the lock taken.
      this.lockOwner = next.tab;
      next.grant();
    }
  }
}

interface Tab {
  name: string;
  share: TabShare;
  toPage: (WorkerReply | WorkerChangeNotice)[];
  /** Holds every answer of this tab's engine until released (a holder busy, or about to go). */
  hold(): void;
  release(): void;
  ask(id: number, request: WorkerRequest): void;
}

function openTab(browser: Browser, name: string, resendAfterMs = 2000): Tab {
  const toPage: Tab['toPage'] = [];
  let gate: Promise<void> = Promise.resolve();
  let open = () => {};
  const serve = async (request: WorkerRequest): Promise<WorkerAnswer> => {
    await gate;
    // Checked after the gate, so a request held while its tab closes writes nothing and its
    // promise never settles, like work lost with a closed tab.
    if (!browser.channels.has(name)) return new Promise(() => undefined);
    if (request.op === 'run') browser.disk.push({ by: name, sql: request.sql });
    // Only 'run' gets a realistic value. The others get null, even 'exists' and 'query', because
    // the tests over these tabs look at reply ids and not at values.
    return { ok: true, value: request.op === 'run' ? { changes: 1, lastInsertRowId: 1 } : null };
  };
  const share = new TabShare({
    tab: name,
    channel: browser.channelFor(name),
    locks: browser.locksFor(name),
    startServing: () => serve,
    toPage: (message) => toPage.push(message),
    resendAfterMs,
  });
  share.start();
  return {
    name,
    share,
    toPage,
    // The promise executor runs at once, so `open` already releases this new gate when hold
    // returns. Requests that passed an earlier gate are not held back.
    hold: () => (gate = new Promise((resolve) => (open = resolve))),
    release: () => open(),
    ask: (id, request) => share.fromPage(id, request),
  };
}

const run = (sql: string): WorkerRequest => ({
  op: 'run',
  path: '/documents/main_v1.db',
  sql,
  bind: [],
});
/**
 * Replies carry an `id` and change notices do not, which is how the two are told apart in
 * `toPage`.
 */
const answered = (tab: Tab) =>
  tab.toPage.filter((m): m is WorkerReply => 'id' in m).map((m) => m.id);
const changed = (tab: Tab) => tab.toPage.filter((m) => 'changed' in m).length;
/**
 * Gives the channel's zero-delay timers time to fire, either before a tab is closed or before
 * checking that nothing more happened.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('one database for every tab', () => {
  it('does a second tab’s requests in the holder’s engine and tells each tab of the other’s writes', async () => {
    const browser = new Browser();
    const first = openTab(browser, 'first');
    const second = openTab(browser, 'second');
    await expect(first.share.heldAtStart).resolves.toBe(true);
    await expect(second.share.heldAtStart).resolves.toBe(false);

    second.ask(1, run('star 7'));
    second.ask(2, { op: 'query', path: '/documents/main_v1.db', sql: 'SELECT 1', bind: [] });
    await vi.waitFor(() => expect(answered(second)).toEqual([1, 2]));
    first.ask(1, run('unstar 9'));
    // The notice crosses the channel after the write is done, so waiting for it first lets the
    // exact checks below see a settled state.
    await vi.waitFor(() => expect(changed(second)).toBe(1));

    expect(browser.disk).toEqual([
      { by: 'first', sql: 'star 7' },
      { by: 'first', sql: 'unstar 9' },
    ]);
    // Each page hears of the other's write once, never of its own.
    expect(changed(first)).toBe(1);
    expect(answered(first)).toEqual([1]);
  });

  it('tells the other tabs of both names of a file given a new one, and of no read', async () => {
    const browser = new Browser();
    const first = openTab(browser, 'first');
    const second = openTab(browser, 'second');
    await second.share.heldAtStart;
    second.ask(1, { op: 'exists', path: '/documents/main_v1.db' });
    second.ask(2, { op: 'move', from: '/documents/main_v1.db.next', to: '/documents/main_v1.db' });
    await vi.waitFor(() => expect(answered(second)).toEqual([1, 2]));
    // 'first' asked nothing itself, so its page holds notices alone: none for 'exists', and two
    // for 'move', the old name before the new.
    expect(first.toPage).toEqual([
      { changed: '/documents/main_v1.db.next' },
      { changed: '/documents/main_v1.db' },
    ]);
  });

  it('takes over when the holder closes, and does there what the holder left unanswered, in order', async () => {
    const browser = new Browser();
    const first = openTab(browser, 'first');
    const second = openTab(browser, 'second');
    await second.share.heldAtStart;
    // Held before the requests are sent, so they reach the holder and stop at its gate. Closing it
    // then leaves them unanswered, with nothing on the disk.
    first.hold();
    second.ask(1, run('star 7'));
    second.ask(2, run('unstar 7'));
    await wait();
    browser.close('first');

    await vi.waitFor(() => expect(answered(second)).toEqual([1, 2]));
    expect(browser.disk).toEqual([
      { by: 'second', sql: 'star 7' },
      { by: 'second', sql: 'unstar 7' },
    ]);
    second.ask(3, run('star 8'));
    await vi.waitFor(() => expect(answered(second)).toEqual([1, 2, 3]));
    expect(browser.disk.at(-1)).toEqual({ by: 'second', sql: 'star 8' });
  });

  it('sends a third tab’s unanswered requests again to the next holder, once each', async () => {
    const browser = new Browser();
    const first = openTab(browser, 'first');
    const second = openTab(browser, 'second');
    const third = openTab(browser, 'third');
    await third.share.heldAtStart;
    first.hold();
    third.ask(1, run('star 1'));
    third.ask(2, run('star 2'));
    await wait();
    // 'second' was opened before 'third' and so is first in the queue: it gets the lock, while
    // 'third' has to send its requests to a new holder.
    browser.close('first');

    await vi.waitFor(() => expect(answered(third)).toEqual([1, 2]));
    expect(browser.disk).toEqual([
      { by: 'second', sql: 'star 1' },
      { by: 'second', sql: 'star 2' },
    ]);
    // The new holder's page hears of the third tab's writes; the third tab does not.
    expect(changed(second)).toBe(2);
    expect(changed(third)).toBe(0);
  });

  it('does a request sent again to a holder that is only slow once, and in its turn', async () => {
    const browser = new Browser();
    const first = openTab(browser, 'first');
    const second = openTab(browser, 'second', 10);
    await second.share.heldAtStart;
    first.hold();
    second.ask(1, run('star 1'));
    second.ask(2, run('unstar 1'));
    // With a resend delay of 10 ms, 40 ms behind a closed gate leaves room for the requests to go
    // out again before the holder has answered any.
    await new Promise((resolve) => setTimeout(resolve, 40));
    first.release();
    await vi.waitFor(() => expect(answered(second)).toEqual([1, 2]));
    // A repeated write could still arrive after both answers, so the disk is read only after a
    // further pause.
    await wait();
    expect(browser.disk.map((w) => w.sql)).toEqual(['star 1', 'unstar 1']);
  });

  it('keeps a tab’s order when a later request reaches the holder first', async () => {
    const browser = new Browser();
    openTab(browser, 'holder');
    // 'elsewhere' has a channel but no TabShare, so the test writes the messages itself and
    // decides their numbers and order.
    const post = browser.channelFor('elsewhere').postMessage;
    const request = (seq: number, sql: string): TabMessage => ({
      kind: 'request',
      from: 'elsewhere',
      seq,
      oldest: 4,
      request: run(sql),
    });
    // With `oldest` at 4, the holder can tell that 5 is not the first in line. It has to wait for
    // 4, and the second copy of 5 must add no write, which leaves two on the disk.
    post(request(5, 'second'));
    post(request(4, 'first'));
    post(request(5, 'second'));
    await vi.waitFor(() => expect(browser.disk.map((w) => w.sql)).toEqual(['first', 'second']));
    await wait();
    expect(browser.disk).toHaveLength(2);
  });

  it('holds its own files where the browser has no locks or channel', async () => {
    const toPage: unknown[] = [];
    const share = new TabShare({
      tab: 'only',
      // Neither locks nor a channel are passed, so this engine must serve the page itself. Its
      // answer has no id; the expected reply is the same answer with the page's id 1 added.
      startServing: () => () => Promise.resolve({ ok: true, value: true }),
      toPage: (m) => toPage.push(m),
    });
    share.start();
    await expect(share.heldAtStart).resolves.toBe(true);
    share.fromPage(1, { op: 'exists', path: '/documents/main_v1.db' });
    await vi.waitFor(() => expect(toPage).toEqual([{ id: 1, ok: true, value: true }]));
  });
});
