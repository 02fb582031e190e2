import { describe, expect, it } from 'vitest';
import {
  kechkiList,
  masjidList,
  namozList,
  tongiList,
  type ReadingList,
} from '../../reading/screens/reading-lists';
import { listLooks, type ReadingCategory } from './reading-screens';

// The stand-in shown while a list's code loads must look like the list's own header, or the
// screen changes colour, title or height the moment the list arrives.
describe('a reading list’s stand-in', () => {
  it.each<[ReadingCategory, ReadingList]>([
    ['tongi', tongiList],
    ['kechki', kechkiList],
    ['masjid', masjidList],
    ['namoz', namozList],
  ])('%s has the list’s title, colours and header height', (category, list) => {
    expect(listLooks[category]).toEqual({
      titleKey: list.titleKey,
      gradientColors: list.gradientColors,
      // The morning and evening lists' header is higher: it holds the play-all button.
      headerHeight: list.audioTimes ? 210 : 190,
    });
  });
});
