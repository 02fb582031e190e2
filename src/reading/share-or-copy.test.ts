import { describe, expect, it } from 'vitest';
import { FakeDebugLog } from '../platform/debug-log/fake';
import { FakeShare } from '../platform/share/fake';
import type { ShareOutcome } from '../platform/share/types';
import { FakeToast } from '../platform/toast/fake';
import { shareOrCopy } from './share-or-copy';

const content = {
  title: 'Subhanalloh\n\nhttps://example.org',
  text: 'Subhanalloh\n\nhttps://example.org',
};

function setUp(answer: ShareOutcome, clipboardWorks = true) {
  const share = new FakeShare();
  share.answer = answer;
  share.clipboardWorks = clipboardWorks;
  return { share, toast: new FakeToast(), debugLog: new FakeDebugLog() };
}

describe('shareOrCopy', () => {
  it.each([
    ['shared', [], []],
    ['cancelled', [], []],
    // The texts are not loaded in unit tests, so the note shows as its key.
    ['unavailable', [content.text], ['copied']],
  ] as const)('when the sheet answers %s', async (answer, copied, toasts) => {
    const ports = setUp(answer);
    await shareOrCopy(content, ports);
    expect(ports.share.copied).toEqual(copied);
    expect(ports.toast.messages).toEqual(toasts);
  });

  it('logs, and shows no note, when the clipboard is closed too', async () => {
    const ports = setUp('unavailable', false);
    await shareOrCopy(content, ports);
    expect(ports.toast.messages).toEqual([]);
    expect(ports.debugLog.lines).toHaveLength(1);
  });
});
