import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLatin, ml, parseHtmlString, replaceTags, useIsLatin, useMl } from './markup';

const locale = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const state = { current: 'uz-UZ' as 'uz-UZ' | 'ru-RU' | 'en-EN' };
  return {
    state,
    listeners,
    set(next: typeof state.current) {
      state.current = next;
      for (const listener of listeners) listener();
    },
  };
});

vi.mock('../base/texts/i18n', () => ({
  currentLocale: () => locale.state.current,
  subscribeLocale: (listener: () => void) => {
    locale.listeners.add(listener);
    return () => void locale.listeners.delete(listener);
  },
}));

afterEach(() => locale.set('uz-UZ'));

describe('isLatin and ml', () => {
  it.each([
    ['en-EN', true, 'Ҳадис ЕРТАЛАБ', 'Hadis YERTALAB'],
    ['uz-UZ', false, 'Ҳадис ЕРТАЛАБ', 'Ҳадис ЕРТАЛАБ'],
    ['ru-RU', false, 'Ҳадис ЕРТАЛАБ', 'Ҳадис ЕРТАЛАБ'],
  ] as const)('in %s isLatin is %s', (next, latin, text, shown) => {
    locale.set(next);
    expect(isLatin()).toBe(latin);
    expect(ml(text)).toBe(shown);
  });

  it.each(['en-EN', 'uz-UZ'] as const)('an absent text is empty in %s', (next) => {
    locale.set(next);
    expect(ml(null)).toBe('');
    expect(ml(undefined)).toBe('');
  });

  it('keeps the tags of marked-up Cyrillic in Latin mode', () => {
    locale.set('en-EN');
    expect(
      ml(replaceTags('<arabic>سُبْحَانَ اللَّهِ</arabic><narrated>Ҳадис\n  <b>Ер</b></narrated>')),
    ).toBe('<p>سُبْحَانَ اللَّهِ</p><pre>Hadis\n  <b>Yer</b></pre>');
  });
});

describe('replaceTags', () => {
  it.each([
    ['<arabic>ا</arabic><narrated>н</narrated>', '<p>ا</p><pre>н</pre>'],
    ['<arabic>1</arabic> <arabic>2</arabic>', '<p>1</p> <p>2</p>'],
    ['<arabic dir="rtl">ا</arabic>', '<arabic dir="rtl">ا</p>'],
    ['<ARABIC>ا</ARABIC><Narrated>н</Narrated>', '<ARABIC>ا</ARABIC><Narrated>н</Narrated>'],
    ['матн', 'матн'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (text, result) => {
    expect(replaceTags(text)).toBe(result);
  });
});

describe('parseHtmlString', () => {
  it.each([
    ['plain markup', '<p>Аллоҳ</p> <b>акбар</b>', 'Аллоҳ акбар'],
    ['a b element written with entities', '&lt;b&gt;Субҳаналлоҳ&lt;/b&gt;', 'Субҳаналлоҳ'],
    ['line breaks and spaces', '<narrated>Бир\n  икки</narrated>', 'Бир\n  икки'],
    ['an entity written twice', 'а &amp;amp; б', 'а & б'],
    ['line break elements', 'Ҳадис<br>Муслим<br/>2723<BR >', 'Ҳадис\nМуслим\n2723\n'],
    ['a line break written with entities', 'Ҳадис&lt;br&gt;Муслим', 'Ҳадис\nМуслим'],
    ['an absent text', null, ''],
  ])('%s', (_case, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  it('gives the text in Latin in Latin mode', () => {
    locale.set('en-EN');
    expect(parseHtmlString('<arabic>الله</arabic>\n<narrated>Ҳадис</narrated>')).toBe(
      'الله\nHadis',
    );
  });

  it('reads script only as text and never runs it', () => {
    const ran = vi.fn();
    Object.assign(window, { ran });
    const text = parseHtmlString(
      '&lt;img src=x onerror="ran()"&gt;<script>ran()</script><img src="x" onerror="ran()">Дуо',
    );
    expect(text).toBe('ran()Дуо');
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('useIsLatin and useMl', () => {
  it('redraw when the locale changes', () => {
    const { result } = renderHook(() => ({ latin: useIsLatin(), shown: useMl()('Ёш') }));
    expect(result.current).toEqual({ latin: false, shown: 'Ёш' });
    act(() => locale.set('en-EN'));
    expect(result.current).toEqual({ latin: true, shown: 'Yosh' });
    act(() => locale.set('ru-RU'));
    expect(result.current).toEqual({ latin: false, shown: 'Ёш' });
  });
});
