import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { currentLocale, subscribeLocale, tr } from '../../base/texts/i18n';
import { afterNextPaint } from '../../base/after-next-paint';
import { BackArrowIcon } from '../../home-cards/icons/HomeIcons';
import { DayHistory } from '../day-history';
import type { HistoryList } from '../day-record';
import { today, useDayHistory } from '../use-history';
import { monthTitle, withCount } from './history-texts';
import { compareMonths, stepMonth, type Month } from './month-layout';
import { MonthGrid } from './MonthGrid';
import styles from './HistoryScreen.module.css';

/** A swipe shorter than this, or more up and down than across, is no swipe. */
const swipeDistance = 48;

function Chevron({ back }: { back?: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden className={styles['chevron']}>
      <path d={back ? 'M14.5 5.5L8 12l6.5 6.5' : 'M9.5 5.5L16 12l-6.5 6.5'} />
    </svg>
  );
}

const runLists: { list: HistoryList; labelKey: string }[] = [
  { list: 'tongi', labelKey: 'homePage.tong' },
  { list: 'kechki', labelKey: 'homePage.tun' },
];

const legend: { list: HistoryList; labelKey: string }[] = [
  { list: 'tongi', labelKey: 'homePage.tong' },
  { list: 'kechki', labelKey: 'homePage.tun' },
  { list: 'masjid', labelKey: 'homePage.masjid' },
  { list: 'namoz', labelKey: 'homePage.namoz' },
];

/** Reads every stored month ahead, while the page is idle, so the screen's first frame only draws. */
export function warmUpHistory(): void {
  const history = DayHistory.instance;
  for (const { year, month } of history.storedMonths()) history.monthDays(year, month);
}

/** The user's days, a month at a time, with the morning and evening runs. */
export function HistoryScreen() {
  const { pop } = useNavigator();
  const locale = useSyncExternalStore(subscribeLocale, currentLocale);
  const history = useDayHistory();
  const version = history.changes.getVersion();
  const now = today();
  const [shown, setShown] = useState<Month>({ year: now.year, month: now.month });
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // The longest runs read every stored month: they come in the frame after the month's.
  const [longestShown, setLongestShown] = useState(false);
  useEffect(() => afterNextPaint(() => setLongestShown(true)), []);

  // Months from the first one stored up to the last one stored or today's, whichever is later.
  const stored = history.storedMonths();
  const thisMonth = { year: now.year, month: now.month };
  const first = stored[0] && compareMonths(stored[0], thisMonth) < 0 ? stored[0] : thisMonth;
  const lastStored = stored.at(-1);
  const last = lastStored && compareMonths(lastStored, thisMonth) > 0 ? lastStored : thisMonth;
  const canGoBack = compareMonths(shown, first) > 0;
  const canGoOn = compareMonths(shown, last) < 0;
  const go = (by: number) => {
    if (by < 0 ? canGoBack : canGoOn) setShown((month) => stepMonth(month, by));
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
    go(dx > 0 ? -1 : 1);
  };

  const title = `${monthTitle(shown.month)} ${shown.year}`;
  const isThisMonth = compareMonths(shown, thisMonth) === 0;

  return (
    <div className={styles['screen']} role="region" aria-label={tr('history.title')}>
      <header className={styles['bar']}>
        <button
          type="button"
          className={styles['iconButton']}
          onClick={pop}
          aria-label={tr('back')}
        >
          <BackArrowIcon size={24} />
        </button>
        <h2 className={styles['title']}>{tr('history.title')}</h2>
      </header>
      <div className={styles['body']}>
        <section className={styles['card']}>
          <div className={styles['monthBar']}>
            <button
              type="button"
              className={styles['iconButton']}
              onClick={() => go(-1)}
              disabled={!canGoBack}
              aria-label={tr('history.previousMonth')}
              data-testid="history-previous"
            >
              <Chevron back />
            </button>
            <h3 className={styles['monthTitle']} aria-live="polite" data-testid="history-title">
              {title}
            </h3>
            <button
              type="button"
              className={styles['iconButton']}
              onClick={() => go(1)}
              disabled={!canGoOn}
              aria-label={tr('history.nextMonth')}
              data-testid="history-next"
            >
              <Chevron />
            </button>
          </div>
          <div
            className={styles['swipe']}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (swipeStart.current = undefined)}
          >
            <MonthGrid
              year={shown.year}
              month={shown.month}
              days={history.monthDays(shown.year, shown.month)}
              todayDay={isThisMonth ? now.day : undefined}
              label={title}
              locale={locale}
              version={version}
            />
          </div>
          <ul className={styles['legend']} aria-hidden>
            {legend.map(({ list, labelKey }) => (
              <li key={list} className={styles['legendItem']}>
                <span className={`${styles['mark']} ${styles[list]}`} data-done />
                {tr(labelKey)}
              </li>
            ))}
          </ul>
        </section>
        <section className={styles['card']} aria-label={tr('history.runs')}>
          <h3 className={styles['runsTitle']}>{tr('history.runs')}</h3>
          <dl className={styles['runs']}>
            {runLists.map(({ list, labelKey }) => (
              <div key={list} className={styles['run']} data-testid={`history-run-${list}`}>
                <dt className={styles['runName']}>
                  <span className={`${styles['mark']} ${styles[list]}`} data-done aria-hidden />
                  {tr(labelKey)}
                </dt>
                <dd className={styles['runValue']}>
                  {tr('history.current')}:{' '}
                  {withCount('history.days', history.currentRun(list, now))}
                </dd>
                <dd className={styles['runValue']}>
                  {tr('history.longest')}:{' '}
                  {longestShown ? withCount('history.days', history.longestRun(list, now)) : ''}
                </dd>
              </div>
            ))}
          </dl>
        </section>
      </div>
    </div>
  );
}
