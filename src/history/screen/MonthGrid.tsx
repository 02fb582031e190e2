import { memo } from 'react';
import type { DayRecord } from '../day-record';
import { historyLists } from '../day-record';
import { dayLabel, weekdayNames } from './history-texts';
import { monthCells } from './month-layout';
import styles from './HistoryScreen.module.css';

interface Props {
  year: number;
  month: number;
  days: ReadonlyMap<number, DayRecord>;
  /** Today's day of the month when the month shown is today's. */
  todayDay: number | undefined;
  /** Name of the grid for a screen reader: the month and its year. */
  label: string;
  /** Redraws when the locale changes, or a day of the history (changed in place). */
  locale: string;
  version: number;
}

/** One month: a week to a row, each day with the marks of the lists finished and its tasbeh count. */
export const MonthGrid = memo(function MonthGrid({ year, month, days, todayDay, label }: Props) {
  return (
    <div className={styles['grid']}>
      <div className={styles['weekdays']} aria-hidden>
        {weekdayNames().map((name, i) => (
          <span key={i} className={styles['weekday']}>
            {name}
          </span>
        ))}
      </div>
      <ol className={styles['days']} aria-label={label} data-testid="history-month">
        {monthCells(year, month).map((day, i) => {
          if (day === undefined) return <li key={`blank-${i}`} aria-hidden />;
          const record = days.get(day);
          const isToday = day === todayDay;
          return (
            <li
              key={day}
              className={isToday ? `${styles['day']} ${styles['today']}` : styles['day']}
              data-day={day}
            >
              <span className={styles['hidden']}>{dayLabel(day, month, record, isToday)}</span>
              <span className={styles['dayNumber']} aria-hidden>
                {day}
              </span>
              <span className={styles['marks']} aria-hidden>
                {historyLists.map((list) => (
                  <span
                    key={list}
                    className={`${styles['mark']} ${styles[list]}`}
                    data-done={record?.finished[list] !== undefined}
                  />
                ))}
              </span>
              <span className={styles['tasbeh']} aria-hidden>
                {record && record.tasbeh > 0 ? record.tasbeh : ''}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
});
