import { describe, expect, it } from 'vitest';
import { convertCyrlToLatinLiterally } from './literal-cyrl-to-latin';
import { Transliterator } from './transliterator';

const toLatin = (text: string) => Transliterator.instance.convertCyrlToLatin(text);
const ʻ = '\u02BB';
const ʼ = '\u02BC';

const implementations = [
  ['Transliterator', toLatin],
  ['the rule-by-rule version', convertCyrlToLatinLiterally],
] as const;

const edgeCases: [string, string][] = [
  ['Ер', 'Yer'],
  ['ЕР', 'YER'],
  ['ер', 'yer'],
  ['Е', 'YE'],
  ['Европа', 'Yevropa'],
  ['ЕРТАЛАБ', 'YERTALAB'],
  ['келди', 'keldi'],
  ['не', 'ne'],
  ['Мен', 'Men'],
  ['МЕН', 'MEN'],
  ['Еа', 'Yea'],
  ['(ер', '(yer'],
  ['цирк', 'sirk'],
  ['концерт', 'konsert'],
  ['Ацетон', 'Atseton'],
  ['ЦЕНТР', 'SENTR'],
  ['АЦЕТОН', 'ATsETON'],
  ['Исҳоқ', `Is${ʼ}hoq`],
  ['Шаҳар', 'Shahar'],
  ['ШАҲАР', 'SHAHAR'],
  ['Ёш', 'Yosh'],
  ['ЁШЛИК', 'YOSHLIK'],
  ['ЯНГИ', 'YANGI'],
  ['Янги', 'Yangi'],
  ['ЮЗ', 'YUZ'],
  ['юз', 'yuz'],
  ['ЧИН', 'CHIN'],
  ['Чин', 'Chin'],
  ['Қуръон', `Qur${ʼ}on`],
  ['ТАЪЛИМ', `TA${ʼ}LIM`],
  ['мўъжиза', `mo${ʻ}jiza`],
  ['Ўзбекистон', `O${ʻ}zbekiston`],
  ['Ассалому алайкум', 'Assalomu alaykum'],
  ['қаерда', 'qayerda'],
  ['ҚАЕРДА', 'QAYERDA'],
  ['Қаерда', 'Qayerda'],
];

const moreCases: [string, string, string][] = [
  ['empty text', '', ''],
  ['a word in capitals inside a sentence', 'Бу ШАҲАР катта', 'Bu SHAHAR katta'],
  ['е after ё is at the start of a syllable', 'ёе', 'yoye'],
  ['е after a Latin letter', 'aе', 'aye'],
  ['Е after ё takes its case from the next letter', 'ЁЕР', 'YOYER'],
  ['е before a capital', 'кЕ', 'kE'],
  ['е after each vowel is ye', 'ае ее ёе ие ое юе яе', 'aye yeye yoye iye oye yuye yaye'],
  ['е after a vowel at the end of the text', 'Оила ва ое', 'Oila va oye'],
  ['Е after a vowel before a space, and at the end', 'ОЕ АЕ', 'OYe AYE'],
  ['Е after a vowel before a small letter', 'аЕр', 'aYer'],
  ['е after the hard and soft signs stays e', 'объект пьеса', `ob${ʼ}ekt pesa`],
  ['е after у, which is no vowel here', 'уе', 'ue'],
  ['ц after ё is s (ё is no letter here)', 'ёц', 'yos'],
  ['ц after у (no vowel here)', 'уц', 'us'],
  ['Ц after a vowel', 'аЦ', 'aTs'],
  ['ъ after ғ is dropped', 'Ғъ ғъ', `G${ʻ} g${ʻ}`],
  ['Ъ after Ў is dropped', 'ЎЪ', `O${ʻ}`],
  ['ъ at the start of the text', 'ъа', `${ʼ}a`],
  ['сҲ in capitals', 'ИСҲОҚ', `IS${ʼ}HOQ`],
  ['soft signs vanish', 'Ьь', ''],
  ['щ gives sh', 'Щщ', 'Shsh'],
  ['х and ҳ differ', 'хҳ', 'xh'],
  ['Latin, Arabic, digits and punctuation pass', 'Salom! 123 «بِسْمِ»', 'Salom! 123 «بِسْمِ»'],
  ['a Latin Ye before a capital becomes YE', 'YeS', 'YES'],
  ['a Latin Ye at the end becomes YE', 'Ye', 'YE'],
  ['a Latin Ye before a small letter stays', 'Yes', 'Yes'],
  ['Е then Й: Ye from the table, e before Y', 'ЕЙ', 'YEY'],
  ['Й then е gives Ye, which becomes YE at the end', 'Йе', 'YE'],
  ['an emoji keeps its surrogate pair', 'дуо 🤲 Ер', 'duo 🤲 Yer'],
  ['е right after an emoji', '🤲е', '🤲ye'],
  ['Е right before an emoji', 'Е🤲', 'Ye🤲'],
  ['a lone surrogate passes unchanged', 'а\uD83Dб', 'a\uD83Db'],
  ['Ё and ё outside the capitals', 'ЁЁ Ёё', 'YoYo Yoyo'],
  [
    'a leading byte-order mark stays, in a long text too',
    '\uFEFF' + 'а'.repeat(70),
    '\uFEFF' + 'a'.repeat(70),
  ],
];

describe.each(implementations)('Cyrillic to Latin (%s)', (_name, convert) => {
  it.each(edgeCases)('%s → %s', (input, output) => {
    expect(convert(input)).toBe(output);
  });

  it.each(moreCases)('%s', (_case, input, output) => {
    expect(convert(input)).toBe(output);
  });
});

describe('Transliterator', () => {
  it('is one shared instance', () => {
    expect(Transliterator.instance).toBe(Transliterator.instance);
  });

  it('has the 74-letter table', () => {
    void Transliterator.instance;
    const lower = 'абвгдеёжзийклмнопрстуфхцчшщъьыэюяўқғҳ';
    const upper = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЬЫЭЮЯЎҚҒҲ';
    const latinLower =
      'a b v g d ye yo j z i y k l m n o p r s t u f x ts ch sh sh ʼ - i e yu ya oʻ q gʻ h';
    const latinUpper =
      'A B V G D Ye Yo J Z I Y K L M N O P R S T U F X Ts Ch Sh Sh ʼ - I E Yu Ya Oʻ Q Gʻ H';
    const expected = new Map<string, string>();
    const lowerLatin = latinLower.split(' ');
    const upperLatin = latinUpper.split(' ');
    [...lower].forEach((c, i) => expected.set(c, lowerLatin[i]!.replace('-', '')));
    [...upper].forEach((c, i) => expected.set(c, upperLatin[i]!.replace('-', '')));
    expect(expected.size).toBe(74);
    expect(new Map(Transliterator.map)).toEqual(expected);
  });

  it.each([
    ...[...'аАеЕёЁиИоОюЮяЯ'].map((c) => [c, true] as const),
    ...[...'уУэЭўЎыЫбa'].map((c) => [c, false] as const),
  ])('isVowel(%s) is %s', (character, vowel) => {
    expect(Transliterator.instance.isVowel(character)).toBe(vowel);
  });

  it.each([
    ['А', true, true],
    ['я', true, false],
    ['Ҳ', true, true],
    ['қ', true, false],
    ['Ў', true, true],
    ['Ё', false, false],
    ['ё', false, false],
    ['A', false, false],
  ] as const)('%s: cyrillicLetter %s, cyrillicCapital %s', (character, letter, capital) => {
    expect(Transliterator.instance.cyrillicLetter(character)).toBe(letter);
    expect(Transliterator.instance.cyrillicCapital(character)).toBe(capital);
  });
});
