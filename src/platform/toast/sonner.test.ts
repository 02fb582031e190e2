import { describe, expect, it } from 'vitest';
import { DeferredToast } from './sonner';

describe('DeferredToast', () => {
  it('keeps the messages asked for before the toast layer mounts and shows them in order', () => {
    const toast = new DeferredToast();
    toast.show('one');
    toast.show('two');
    const shown: string[] = [];
    toast.attach((message) => shown.push(message));
    toast.show('three');
    expect(shown).toEqual(['one', 'two', 'three']);
  });

  it('queues again once detached, and a stale detach leaves a newer layer attached', () => {
    const toast = new DeferredToast();
    const first: string[] = [];
    const second: string[] = [];
    const detachFirst = toast.attach((message) => first.push(message));
    detachFirst();
    toast.show('while unmounted');
    const detachSecond = toast.attach((message) => second.push(message));
    detachFirst();
    toast.show('after');
    detachSecond();
    expect(first).toEqual([]);
    expect(second).toEqual(['while unmounted', 'after']);
  });
});
