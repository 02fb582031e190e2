import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ml, replaceTags } from '../../script';
import {
  HtmlView,
  bannerStyles,
  commentaryStyles,
  duaReaderStyles,
  savedDuaCardStyles,
  type HtmlStyleMap,
} from './HtmlView';

const locale = vi.hoisted(() => ({ current: 'en-EN' as 'uz-UZ' | 'ru-RU' | 'en-EN' }));
vi.mock('../../base/texts/i18n', () => ({
  currentLocale: () => locale.current,
  subscribeLocale: () => () => undefined,
}));

function draw(html: string, styleMap: HtmlStyleMap = duaReaderStyles(20, 16)): HTMLElement {
  return render(<HtmlView html={html} styleMap={styleMap} />).container
    .firstElementChild as HTMLElement;
}

const stored = '<arabic>سُبْحَانَ اللَّهِ</arabic><narrated>Ҳадис\n  имом Бухорий</narrated>';

describe('HtmlView', () => {
  it.each([
    ['en-EN', 'Hadis\n  imom Buxoriy'],
    ['uz-UZ', 'Ҳадис\n  имом Бухорий'],
    ['ru-RU', 'Ҳадис\n  имом Бухорий'],
  ] as const)('draws an Arabic and a narrated passage in %s', (next, narrated) => {
    locale.current = next;
    const body = draw(ml(replaceTags(stored)));
    const [arabic, story] = [...body.children] as HTMLElement[];
    expect(body.children).toHaveLength(2);
    expect(arabic!.tagName).toBe('P');
    expect(arabic!.textContent).toBe('سُبْحَانَ اللَّهِ');
    expect(arabic!.style).toMatchObject({ fontFamily: 'Quran', direction: 'rtl' });
    expect(story!.tagName).toBe('PRE');
    expect(story!.textContent).toBe(narrated);
    expect(story!.style.whiteSpace).toBe('pre-wrap');
  });

  it('shows a text without markup as one run of body text', () => {
    const body = draw('Ассалому алайкум');
    expect(body.childNodes).toHaveLength(1);
    expect(body.firstChild!.nodeType).toBe(Node.TEXT_NODE);
    expect(body.textContent).toBe('Ассалому алайкум');
  });

  it('shows an absent content field as an empty text', () => {
    const body = draw(ml(replaceTags(undefined)));
    expect(body.childNodes).toHaveLength(0);
  });

  it.each([
    [
      'the dua reader',
      duaReaderStyles(22, 15),
      {
        body: { fontFamily: 'TextMedium', fontSize: '15px' },
        p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: '2.16em', fontSize: '22px' },
        b: { fontFamily: 'TextBold', fontSize: '15px' },
        pre: { fontFamily: 'TextMedium', fontStyle: 'italic', fontSize: '15px' },
      },
    ],
    [
      'the banner text',
      bannerStyles(),
      {
        body: { fontFamily: 'TextMedium', fontSize: '14px' },
        p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: '2.16em', fontSize: '15px' },
        b: { fontFamily: 'TextBold', fontSize: '14px' },
        pre: { fontFamily: 'TextBold', fontStyle: 'italic', direction: 'rtl', fontSize: '14px' },
      },
    ],
    [
      'the saved dua card',
      savedDuaCardStyles(),
      {
        body: { fontFamily: 'TextMedium', fontSize: '17px' },
        p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: '1.8em', fontSize: '17px' },
        b: { fontFamily: 'TextBold', fontSize: '17px' },
        pre: { fontFamily: 'TextBold', lineHeight: '1.8em', fontSize: '17px', fontStyle: '' },
      },
    ],
    [
      'the commentary dialog',
      commentaryStyles(),
      {
        body: { fontFamily: '', fontSize: '17px' },
        p: { fontFamily: 'Quran', direction: 'rtl', lineHeight: '2.16em', fontSize: '17px' },
        b: { fontFamily: '', fontSize: '' },
        pre: { fontFamily: 'TextMedium', fontStyle: 'italic', fontSize: '17px' },
      },
    ],
  ])('styles each element for %s', (_screen, styleMap, expected) => {
    const body = draw('<p>ا</p><div><b>Дуо</b></div><pre>н</pre>', styleMap);
    expect(body.style).toMatchObject(expected.body);
    expect(body.querySelector('p')!.style).toMatchObject(expected.p);
    expect(body.querySelector('b')!.style).toMatchObject(expected.b);
    expect(body.querySelector('pre')!.style).toMatchObject(expected.pre);
    expect(body.querySelector('div')!.getAttribute('style')).toBeNull();
  });

  it('follows new text sizes of the dua reader', () => {
    const { container, rerender } = render(
      <HtmlView html="<p>ا</p>" styleMap={duaReaderStyles(14, 14)} />,
    );
    rerender(<HtmlView html="<p>ا</p>" styleMap={duaReaderStyles(30, 14)} />);
    expect(container.querySelector('p')!.style.fontSize).toBe('30px');
  });

  it('never lets the content run script, load anything or restyle the page', () => {
    const ran = vi.fn();
    Object.assign(window, { ran });
    const body = draw(
      [
        '<script>ran()</script>',
        '<img src="https://example.org/x.png" onerror="ran()">',
        '<a href="https://example.org" onclick="ran()">ҳавола</a>',
        '<b onmouseover="ran()" style="position:fixed" class="x">қалин</b>',
        '<style>body { display: none }</style>',
        '<iframe src="https://example.org"></iframe>',
        '<svg onload="ran()"><circle r="5"/></svg>',
        '<link rel="stylesheet" href="https://example.org/s.css">',
        '<form action="https://example.org"><input name="q"></form>',
      ].join(''),
    );
    expect([...body.querySelectorAll('*')].map((element) => element.tagName)).toEqual(['B']);
    expect(body.textContent).toBe('ҳаволақалин');
    expect(body.querySelector('b')!.getAttributeNames()).toEqual(['style']);
    expect(body.querySelector('b')!.style.position).toBe('');
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ['in capitals', '<ARABIC>اللَّهِ</ARABIC> ва'],
    ['with an attribute', '<arabic dir="rtl">اللَّهِ</arabic> ва'],
  ])('shows an arabic element written %s as plain text', (_case, text) => {
    const body = draw(replaceTags(text));
    expect(body.textContent).toBe('اللَّهِ ва');
    expect(body.querySelector('p')?.textContent ?? '').toBe('');
  });

  it('keeps a valid text direction written in the content', () => {
    const body = draw('<div dir="rtl">ا</div><div dir="sideways">б</div>');
    expect([...body.children].map((element) => element.getAttribute('dir'))).toEqual(['rtl', null]);
  });
});
