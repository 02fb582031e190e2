import { runDetached } from '../../base/detached';
import { ZikrType } from '../../content/zikr-type';
import { DayHistory } from '../../history/day-history';
import type { SettingsProvider } from '../../settings-store/settings-provider';
import { eveningAudioTimes, morningAudioTimes, type AudioTimes } from '../play-order';

/** What sets one reading list apart from the other three. */
export interface ReadingList {
  type: ZikrType;
  /** Text keys of the header's title and of the completion panel. */
  titleKey: string;
  endKey: string;
  gradientColors: readonly [string, string];
  /** The play-all order; lists without it have no play-all control and no card audio. */
  audioTimes?: AudioTimes;
  /** Recorded when the last pending item of the list is counted (not when it opens done). */
  onListDone?: (settings: SettingsProvider, today: Date) => void;
}

/** Every finished list goes into the user's history of days, beside what each list records. */
function recorded(list: ReadingList): ReadingList {
  const { onListDone } = list;
  return {
    ...list,
    onListDone: (settings, today) => {
      onListDone?.(settings, today);
      runDetached(DayHistory.instance.markListDone(list.type.name, today));
    },
  };
}

export const tongiList: ReadingList = recorded({
  type: ZikrType.tongi,
  titleKey: 'homePage.tong',
  endKey: 'end.tongi',
  gradientColors: ['#FBBA06', '#E27A01'],
  audioTimes: morningAudioTimes,
  onListDone: (settings, today) => {
    settings.dailyZikrDone();
    settings.setLastDoneMorningZikr(today.getMonth() + 1, today.getDate());
  },
});

export const kechkiList: ReadingList = recorded({
  type: ZikrType.kechki,
  titleKey: 'homePage.tun',
  endKey: 'end.kechki',
  gradientColors: ['#4E438F', '#23214F'],
  audioTimes: eveningAudioTimes,
  onListDone: (settings) => settings.nightlyZikrDone(),
});

export const namozList: ReadingList = recorded({
  type: ZikrType.namoz,
  titleKey: 'homePage.namozda',
  endKey: 'end.namoz',
  gradientColors: ['#3198CA', '#1D76A1'],
});

export const masjidList: ReadingList = recorded({
  type: ZikrType.masjid,
  titleKey: 'homePage.masjidda',
  endKey: 'end.masjid',
  gradientColors: ['#1DC191', '#0F936C'],
});

/** The picture behind every list's header. */
export const headerBackground = 'assets/malumotlar/tongi_background.svg';
