// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { markupProblems, plainInMarkup, textOutsideTags } from './markup';

describe('markupProblems', () => {
  it.each([
    '<arabic>بِسْمِ اللَّهِ</arabic><br><b>Ўқилиши:</b> Бисмиллаҳ<br/><narrated>Бухорий, 1</narrated>',
    '<p>Бир <i>икки</i></p> &amp; &lt;уч&gt; &#1575;',
    'Белгисиз оддий матн',
  ])('accepts %s', (markup) => {
    // An empty list is the only sign of acceptance; the samples include both spellings of the line
    // break and named as well as numeric references.
    expect(markupProblems(markup)).toEqual([]);
  });

  it.each([
    ['<div>матн</div>', /<div> is not allowed/],
    ['<b>матн', /<b> is never closed/],
    ['<b><i>матн</b></i>', /<\/b> closes <i>/],
    ['матн</b>', /<\/b> closes nothing/],
    ['<arabic dir="rtl">نص</arabic>', /malformed tag/],
    ['<ARABIC>نص</ARABIC>', /malformed tag/],
    ['2 < 3', /malformed tag/],
    ['</br>', /<\/br> has no closing tag/],
    ['Аҳмад & Муслим', /bare &/],
  ])('flags %s', (markup, message) => {
    // Joined because one mistake can give several problems. In the crossed <b><i> sample, </b> is
    // reported as closing <i> and stays unmatched, so <b> is also reported as never closed.
    expect(markupProblems(markup).join('\n')).toMatch(message);
  });
});

it('escapes plain text so that it cannot become markup, and keeps its line breaks', () => {
  // The outer spaces are trimmed first, so only the inner line break turns into a break element.
  expect(plainInMarkup(' Ҳамд <b> & "салом"\nиккинчи қатор ')).toBe(
    'Ҳамд &lt;b&gt; &amp; &quot;салом&quot;<br>иккинчи қатор',
  );
});

it('reads the text between tags without the tags or character references', () => {
  // Each tag and reference is replaced by a space, which keeps neighbouring words apart; the test
  // collapses those runs before comparing.
  expect(textOutsideTags('<b>Ҳадис</b>&amp;<br>матн').replace(/\s+/g, ' ').trim()).toBe(
    'Ҳадис матн',
  );
});
