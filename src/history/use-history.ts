import { useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { DayHistory } from './day-history';
import type { HistoryList } from './day-record';
import { localDayOf, type LocalDay } from './local-day';

/** Today by the device's local clock, as the daily counters reckon it. */
export function today(): LocalDay {
  return localDayOf(platform().clock.localNow());
}

/** Redraws on every change of the history; gives the history itself. */
export function useDayHistory(): DayHistory {
  const history = DayHistory.instance;
  useSyncExternalStore(history.changes.subscribe, history.changes.getVersion);
  return history;
}

/** The list's days in a row up to today (up to yesterday while today is still open). */
export function useDaysInRow(list: HistoryList): number {
  const history = DayHistory.instance;
  return useSyncExternalStore(history.changes.subscribe, () => history.currentRun(list, today()));
}
