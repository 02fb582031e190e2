/*
 * Loads the blessings once when the screen opens, shows a spinner until they arrive, then draws up
 * to three of them around a highlighted middle line. The tap count is the only thing that moves:
 * `blessingsWindow` turns it into list indices and `nextTap` advances it, both from the same row
 * count.
 */
import { useEffect, useState } from 'react';
import { runDetached } from '../../base/detached';
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../base/texts/i18n';
import { DatabaseHelper } from '../../content/database-helper';
import type { Blessings } from '../../content/records';
import { useMl } from '../../script';
import { AutoShrinkText } from '../../ui/auto-shrink-text/AutoShrinkText';
import { BackArrowIcon } from '../icons/HomeIcons';
import { blessingsWindow, nextTap } from './blessings-window';
import styles from './NematlargaShukrAytish.module.css';

/** Giving thanks: three blessings at a time, the middle one highlighted, a tap for the next. */
export function NematlargaShukrAytish() {
  const { pop } = useNavigator();
  const ml = useMl();
  // Undefined means still loading; an empty array means loaded with no rows, which draws the title
  // and praise without any lines.
  const [blessingList, setBlessingList] = useState<Blessings[]>();
  const [taps, setTaps] = useState(0);

  // The empty dependency list makes this one read per opening. `shown` is cleared on unmount, so a
  // list that arrives after the user has gone back is dropped instead of being set on a closed
  // screen.
  useEffect(() => {
    let shown = true;
    runDetached(
      DatabaseHelper._instance.getAllBlessings().then((list) => {
        if (shown) setBlessingList(list);
      }),
    );
    return () => {
      shown = false;
    };
  }, []);

  if (!blessingList) {
    return (
      <div className={styles['screen']}>
        <span
          className={styles['spinner']}
          role="progressbar"
          aria-label={tr('homePage.blessings')}
        />
      </div>
    );
  }

  // The full row count, not capped here: the window helpers limit it to nine themselves, so with
  // ten rows index 9 is never asked for.
  const rows = blessingList.length;
  const shown = blessingsWindow(taps, rows);
  // The outer span is drawn even without an index, but then has neither text nor test id. Index 0
  // is a real blessing, hence the comparisons with undefined rather than a truth test.
  const line = (index: number | undefined, kind: 'side' | 'middle', testId: string) => (
    <span className={styles['line']} data-testid={index === undefined ? undefined : testId}>
      {index !== undefined && (
        <AutoShrinkText
          className={styles[kind]}
          text={ml(blessingList[index]?.blessing)}
          maxSize={kind === 'middle' ? 30 : 15}
          minSize={12}
        />
      )}
    </span>
  );

  // The tap handler computes from the current count, so two quick taps move two blessings on even
  // if no redraw came between them.
  return (
    <div className={styles['screen']}>
      {/* The whole screen but its back button is one tap target, under the texts. */}
      <button
        type="button"
        className={styles['tapArea']}
        aria-label={tr('homeA11y.nextBlessing')}
        onClick={() => setTaps((current) => nextTap(current, rows))}
        data-testid="blessings-tap"
      />
      <div className={styles['column']}>
        <header className={styles['bar']}>
          <button type="button" className={styles['back']} onClick={pop} aria-label={tr('back')}>
            <BackArrowIcon size={24} />
          </button>
          <h2 className={styles['title']}>
            <AutoShrinkText text={tr('homePage.blessings')} maxSize={25} minSize={12} />
          </h2>
        </header>
        <div className={styles['spacer']} />
        <p className={styles['praise']}>
          <AutoShrinkText text={tr('homePage.alhamdulillah')} maxSize={35} minSize={12} />
        </p>
      </div>
      <div className={styles['window']} data-testid="blessings-window">
        {line(shown.top, 'side', 'blessing-top')}
        {line(shown.middle, 'middle', 'blessing-middle')}
        {line(shown.bottom, 'side', 'blessing-bottom')}
      </div>
    </div>
  );
}
