import { describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from './clipboard';
import { createWebShare } from './web';

const content = { title: 'Duo', text: 'Duo' };

describe('createWebShare', () => {
  it.each([
    ['opens the sheet', () => Promise.resolve(), 'shared'],
    [
      'is closed by the user',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'cancelled',
    ],
    [
      'is still showing the sheet of an earlier tap',
      () => Promise.reject(new DOMException('', 'InvalidStateError')),
      'cancelled',
    ],
    ['is refused', () => Promise.reject(new DOMException('', 'NotAllowedError')), 'unavailable'],
    ['fails to read the data', () => Promise.reject(new TypeError('bad data')), 'unavailable'],
  ])('answers when the browser %s', async (_, share, outcome) => {
    expect(await createWebShare({ share }).share(content)).toBe(outcome);
  });

  it.each([
    ['has no share sheet', null],
    ['cannot share this text', { share: vi.fn(), canShare: () => false }],
  ])('is unavailable when the browser %s', async (_, web) => {
    expect(await createWebShare(web).share(content)).toBe('unavailable');
    if (web) expect(web.share).not.toHaveBeenCalled();
  });
});

describe('copyToClipboard', () => {
  it.each([
    ['the Clipboard API', { writeText: () => Promise.resolve() }, false],
    ['a selection when the API refuses', { writeText: () => Promise.reject(new Error('x')) }, true],
    ['a selection without the API', null, true],
  ])('copies through %s', async (_, clipboard, fellBack) => {
    const fallback = vi.fn(() => true);
    expect(await copyToClipboard('Duo', clipboard, fallback)).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(fellBack ? 1 : 0);
  });
});
