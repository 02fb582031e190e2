import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { runDetached } from '../../base/detached';
import { tr } from '../../base/texts/i18n';
import { DatabaseHelper } from '../../content/database-helper';
import type { Tasbeh } from '../../content/records';
import { platform } from '../../platform';
import { recordTasbehCount } from '../../history/record-later';
import { useMl } from '../../script';
import { SettingsProvider } from '../../settings-store/settings-provider';
import { SettingsContext } from '../../settings-store/use-settings';
import { AutoShrinkText } from '../../ui/auto-shrink-text/AutoShrinkText';
import { afterNextPaint } from '../../base/after-next-paint';
import { ResetIcon, SpeakerIcon } from '../icons/HomeIcons';
import { ProgressRing } from './ProgressRing';
import { flipTasbehSound, prepareTasbehSound, tickAndVibrate } from './tasbeh-sound';
import {
  firstTasbehCount,
  phraseImage,
  phrasePictureSizes,
  plusAction33,
  ringValue,
  targetOf,
  type TasbehCount,
} from './tasbeh-counter';
import styles from './TasbehWidget.module.css';

const tasbehBackground = 'assets/malumotlar/tasbeh.svg';

/** Taps closer together than this count once, after the last of them. */
export const tasbehDebounce = 100;

/** The tasbeh counter: a tap per recitation, phrase after phrase. */
export function TasbehWidget() {
  // The sound flag is flipped only here, which redraws the card: no redraw on other settings.
  const settings = useContext(SettingsContext) ?? SettingsProvider.instance;
  const ml = useMl();
  const [phrases, setPhrases] = useState<Tasbeh[]>();
  const [place, setPlace] = useState<TasbehCount>(firstTasbehCount);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const phrasesNow = useRef(phrases);
  useLayoutEffect(() => {
    phrasesNow.current = phrases;
  });

  useEffect(() => {
    let shown = true;
    // Asked right after the first frame, so that the answer and the redraw it brings do not
    // hold that frame back; the first frame shows the card without phrases either way.
    const cancelQuery = afterNextPaint(() =>
      runDetached(
        DatabaseHelper._instance.getAllTasbeh().then((list) => {
          if (shown) setPhrases(list);
        }),
      ),
    );
    // The player is made once the tab is idle, so that its tick is loaded before the first
    // count without holding up the tab's first frame.
    const idle =
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(prepareTasbehSound, { timeout: 2000 })
        : undefined;
    return () => {
      cancelQuery();
      if (idle !== undefined) cancelIdleCallback(idle);
      shown = false;
      // A count still waiting for its debounce goes with the card.
      clearTimeout(pending.current);
    };
  }, []);

  const count = () => {
    // Drawn within the timer's own task, so that no other queued work comes before the count.
    flushSync(() => setPlace((current) => plusAction33(current, phrasesNow.current)));
    // Kept in the day's record; a reset of the card takes nothing back from it.
    if (phrasesNow.current?.length) recordTasbehCount(platform().clock.localNow());
    if (!settings.sound) return;
    // The tick and the vibration start right after the frame that shows the new count: the
    // audio element's work would otherwise hold that frame back on a slow phone.
    afterNextPaint(tickAndVibrate);
  };

  const handleTap = () => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      count();
    }, tasbehDebounce);
  };

  const toggleSound = () => {
    flipTasbehSound(settings);
    redraw();
  };

  const target = targetOf(phrases, place.index);
  const phrase = phrases?.[place.index];
  const picture = phraseImage(place.index);
  const label = `${place.count}/${target}`;

  return (
    <section className={styles['card']} data-testid="tasbeh-card">
      {/* The card's picture, stretched over it: the home page's largest, asked for by the page
          itself (index.html) beside the database, and decoded off the first frame's path. */}
      <img
        className={styles['background']}
        src={platform().assets.url(tasbehBackground)}
        alt=""
        decoding="async"
        fetchPriority="high"
        draggable={false}
      />
      {/* Everything but the three controls is one tap target, laid under the content. */}
      <button
        type="button"
        className={styles['tapArea']}
        aria-label={`${tr('homeA11y.tasbehCount')}: ${label}`}
        onClick={handleTap}
        data-testid="tasbeh-tap"
      />
      <div className={styles['header']}>
        <h2 className={styles['title']}>{tr('homePage.tasbehName')}</h2>
        <button
          type="button"
          className={styles['control']}
          aria-label={tr('homeA11y.tasbehSound')}
          aria-pressed={settings.sound}
          onClick={toggleSound}
        >
          <SpeakerIcon size={24} on={settings.sound} />
        </button>
        <span className={styles['target']} data-testid="tasbeh-target">
          {target}
        </span>
        <button
          type="button"
          className={styles['control']}
          aria-label={tr('homeA11y.tasbehReset')}
          onClick={() => setPlace((current) => ({ ...current, count: 0 }))}
        >
          <ResetIcon size={24} />
        </button>
      </div>
      <div className={styles['body']}>
        <div className={styles['phrase']}>
          <span className={styles['pictureBox']}>
            {picture && (
              <img
                className={styles['picture']}
                src={platform().assets.url(picture)}
                {...phrasePictureSizes[picture]}
                alt=""
                decoding="async"
                data-asset={picture}
                draggable={false}
              />
            )}
          </span>
          {phrases && phrases.length > 0 ? (
            <span className={styles['phraseBox']}>
              <AutoShrinkText text={ml(phrase?.content)} maxSize={16} minSize={12} />
            </span>
          ) : (
            // Its place is kept, unseen, until the phrases arrive (a moment after the first
            // frame): the card does not grow then and push the tiles below it down.
            <span className={`${styles['phraseBox']} ${styles['waiting']}`} aria-hidden="true">
              <span className={styles['waitingLine']}>{'\u00a0'}</span>
            </span>
          )}
        </div>
        <ProgressRing value={ringValue(place.count, target)} size={112} label={label} />
      </div>
    </section>
  );
}
