import { describe, expect, it } from 'vitest';
import { withPauseMarksKept } from './quran-text';

describe('withPauseMarksKept', () => {
  it.each([
    ['a small high jeem', 'مَوْتِهَا ۚ وَكَذَٰلِكَ', 'مَوْتِهَا\u00A0ۚ وَكَذَٰلِكَ'],
    ['each mark of a verse', 'هُوَ ۖ ٱلْحَىُّ ۗ لَا ۛ', 'هُوَ\u00A0ۖ ٱلْحَىُّ\u00A0ۗ لَا\u00A0ۛ'],
    ['two spaces', 'ٱلْأَرْضِ  ۗ', 'ٱلْأَرْضِ\u00A0ۗ'],
    ['the end of a verse, which is no pause mark', 'تُصْبِحُونَ ۝١٧', 'تُصْبِحُونَ ۝١٧'],
    ['a line break before a mark', 'هُوَ\nۖ', 'هُوَ\nۖ'],
    ['a text without marks', 'بِسْمِ ٱللَّهِ', 'بِسْمِ ٱللَّهِ'],
  ])('%s', (_, text, shown) => {
    expect(withPauseMarksKept(text)).toBe(shown);
  });
});
