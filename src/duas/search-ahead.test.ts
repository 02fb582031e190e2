import { describe, expect, it } from 'vitest';
import { deferred } from './testing/duas-app';
import { aheadPerKeystroke, SearchAhead } from './search-ahead';
import { likelyNextTexts } from './next-texts';

/** A SearchAhead over ports the test drives: idle moments and answers come when it says. */
function harness() {
  const idle: (() => void)[] = [];
  const sent: { texts: readonly string[]; answer: ReturnType<typeof deferred<number>> }[] = [];
  const cached = new Set<string>();
  let shown = true;
  const ahead = new SearchAhead({
    prefetch: (texts) => {
      const answer = deferred<number>();
      sent.push({ texts, answer });
      return answer.promise;
    },
    isCached: (text) => cached.has(text),
    isShown: () => shown,
    whenIdle: (work) => {
      idle.push(work);
      return () => idle.splice(idle.indexOf(work), 1);
    },
    now: () => 0,
  });
  /** Lets the page idle once, then lets the answer of the request on its way come. */
  const step = async () => {
    idle.shift()?.();
    const last = sent.at(-1);
    if (last) {
      for (const text of last.texts) cached.add(text);
      last.answer.resolve(last.texts.length);
    }
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  };
  const setShown = (value: boolean) => (shown = value);
  return { ahead, idle, sent, cached, step, setShown };
}

// Themes a search for "у" or "уй" may find: "уйқ", "уйд", "уйг", "уйғ", "ух" are in them.
const themes = [
  'Уйқудан уйғонганда',
  'Уйдан чиқаётганда',
  'Уйқуда',
  'Уйга кирганда',
  'Ухлашдан олдин',
];

describe('searches asked ahead', () => {
  it('ask only the likeliest few next texts not kept yet, in one request', async () => {
    const { ahead, sent, cached, step, idle } = harness();
    cached.add('уйқ');
    ahead.answered('уй', themes);
    expect(sent).toHaveLength(0);
    for (let i = 0; i < 20 && idle.length > 0; i += 1) await step();
    expect(sent).toHaveLength(1);
    const expected = likelyNextTexts('уй', themes, aheadPerKeystroke).filter((t) => t !== 'уйқ');
    expect(sent[0]!.texts).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
  });

  it('ask nothing when no theme found holds a longer text', async () => {
    const { ahead, sent, step } = harness();
    ahead.answered('уйқ', ['Сафарга чиққанда']);
    await step();
    await step();
    expect(sent).toHaveLength(0);
  });

  it('send nothing while a typed search is on its way, and drop what an older text queued', async () => {
    const { ahead, sent, step, idle } = harness();
    ahead.answered('у', themes);
    await step();
    expect(sent).toHaveLength(1);
    // A keystroke that goes to the database: the rest of "у"'s queue is dropped.
    ahead.typed(true);
    await step();
    await step();
    expect(idle).toHaveLength(0);
    expect(sent).toHaveLength(1);
    ahead.answered('уй', themes);
    await step();
    expect(sent).toHaveLength(2);
    expect(sent[1]!.texts.every((text) => text.startsWith('у') && text.length >= 2)).toBe(true);
    expect(sent[1]!.texts).not.toContain(sent[0]!.texts[0]);
    expect(sent[1]!.texts[0]).toBe(likelyNextTexts('уй', themes, 1)[0]);
  });

  it('wait while the list is not on screen, and go on when it is again', async () => {
    const { ahead, sent, step, setShown } = harness();
    setShown(false);
    ahead.answered('', themes);
    await step();
    expect(sent).toHaveLength(0);
    setShown(true);
    ahead.resume();
    await step();
    expect(sent).toHaveLength(1);
  });

  it('stop when the list has gone, and go on after a failed search', async () => {
    const { ahead, sent, step, idle } = harness();
    ahead.typed(true);
    ahead.failed();
    ahead.answered('у', themes);
    ahead.stop();
    await step();
    expect([sent.length, idle.length]).toEqual([0, 0]);
    ahead.start();
    ahead.answered('у', themes);
    await step();
    expect(sent).toHaveLength(1);
  });
});
