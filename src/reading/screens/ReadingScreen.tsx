import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { whenIdle } from '../../base/when-idle';
import { currentLocale, subscribeLocale, tr } from '../../base/texts/i18n';
import { textSizePopupMenuButton } from '../text-size-menu/TextSizeMenuButton';
import { useSettings } from '../../settings-store/use-settings';
import { useMl } from '../../script';
import type { ImportantZikrs } from '../../content/records';
import { MyAppBarOfFourthContainer } from '../header/MyAppBarOfFourthContainer';
import { RefreshIcon } from '../icons/ReadingIcons';
import { MyVibrator } from '../my-vibrator';
import { useCardLook } from '../zikr-card/card-look';
import { CardList } from './CardList';
import { CompletionPanel } from './CompletionPanel';
import { PlayAllButton } from './PlayAllButton';
import { headerBackground, type ReadingList } from './reading-lists';
import { LiveRegion } from './LiveRegion';
import { afterCount, useAnnouncer } from './reading-announcer';
import { isListDone, useReadingList } from './use-reading-list';
import { usePlayAll } from './use-play-all';
import { useWakeLock } from './use-wake-lock';
import styles from './ReadingScreen.module.css';

interface Props {
  list: ReadingList;
}

const tickOnly = () => void MyVibrator.vibrate();

/** Cards drawn in the first frame of a list: a screenful. */
const firstCards = 3;

/** Cards added at a time after it, each batch in an idle moment of its own. */
const cardsPerBatch = 4;

/**
 * How many cards to draw: the first screenful at once, then the rest a few at a time while
 * the page is idle, so a long list with its Arabic passages opens without waiting for cards
 * far below, and a first tap never waits behind the drawing of the whole rest of the list:
 * at most one small batch is drawn in the same frame as a tap.
 */
function useCardsShown(total: number | undefined): number {
  const [shown, setShown] = useState(firstCards);
  useEffect(() => {
    if (total === undefined || shown >= total) return;
    return whenIdle(() => startTransition(() => setShown((n) => n + cardsPerBatch)));
  }, [shown, total]);
  return shown;
}

/**
 * Takes the focus that the navigator gave the screen as it opened, so the keys scroll the
 * list at once and a screen reader starts at the list's name.
 */
function useFocusOnOpen(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    const focused = document.activeElement;
    if (element && (focused === document.body || focused?.contains(element))) {
      element.focus({ preventScroll: true });
    }
  }, [ref]);
}

/** Starts the list again: every card back with its full count. */
function RefreshButton({ onPress }: { onPress: () => void }) {
  // Redraws when the locale changes, for the label.
  useMl();
  return (
    <button
      type="button"
      className={styles['refresh']}
      onClick={onPress}
      aria-label={tr('restart')}
    >
      <RefreshIcon size={24} />
    </button>
  );
}

/**
 * A reading list: its cards, one tap per repetition, until every item is done and the
 * completion panel takes their place. The four lists differ only by their `ReadingList`.
 */
export function ReadingScreen({ list }: Props) {
  const settings = useSettings();
  useSyncExternalStore(subscribeLocale, currentLocale);
  const { pop } = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const reading = useReadingList(list, settings);
  const { zikrs, revision, count, star, restart, redraw, cardsLeaving } = reading;
  const { guardListTaps, guardPanelTaps } = reading;
  const playAll = usePlayAll(list.audioTimes, redraw);
  const look = useCardLook(settings);
  const hasAudio = list.audioTimes !== undefined;
  const cardsShown = useCardsShown(zikrs?.length);
  useWakeLock();
  useFocusOnOpen(scroller);
  const title = tr(list.titleKey);
  const ml = useMl();
  const announcer = useAnnouncer();
  const { announce } = announcer;

  // A tap is heard as the count left, a finished card as such with the next one's title, and
  // the finished list as the completion panel's words.
  const countAndTell = useCallback(
    (zikr: ImportantZikrs) => {
      const wasFinished = zikr.isFinished;
      count(zikr);
      // Made when it is said, after the taps pause: no text is built in the tap itself.
      if (zikrs && !wasFinished) announce(() => afterCount(zikr, zikrs, list.endKey, ml));
    },
    [count, zikrs, announce, list.endKey, ml],
  );

  const wasPlaying = useRef(playAll.playing);
  useEffect(() => {
    if (wasPlaying.current === playAll.playing) return;
    wasPlaying.current = playAll.playing;
    announce(tr(playAll.playing ? 'a11y.playAllOn' : 'a11y.playAllOff'), true);
  }, [playAll.playing, announce]);

  // Made once, not on every tap: a redraw of the screen for a count passes the header the
  // same controls, and React leaves them as they are (each follows the locale by itself).
  const actions = useMemo(
    () => (
      <>
        <RefreshButton onPress={restart} />
        {textSizePopupMenuButton(settings, false)}
      </>
    ),
    [restart, settings],
  );
  const playButton = useMemo(
    () =>
      hasAudio ? <PlayAllButton playing={playAll.playing} onPress={playAll.press} /> : undefined,
    [hasAudio, playAll.playing, playAll.press],
  );

  return (
    <div
      className={styles['screen']}
      ref={scroller}
      tabIndex={-1}
      role="region"
      aria-label={title}
      data-list-scroller=""
    >
      <div className={styles['content']}>
        <MyAppBarOfFourthContainer
          title={title}
          background={headerBackground}
          gradientColors={list.gradientColors}
          zikrs={zikrs}
          actions={actions}
          playButton={playButton}
          scrollRef={scroller}
        />
        {zikrs !== undefined && isListDone(zikrs) && (
          <div onClickCapture={guardPanelTaps}>
            <CompletionPanel
              list={list.type.name}
              endKey={list.endKey}
              onRestart={restart}
              onClose={pop}
            />
          </div>
        )}
        {/* Right after the last tap the cards stay a moment, hidden and as they were drawn. */}
        {zikrs !== undefined && (!isListDone(zikrs) || cardsLeaving) && (
          <div
            className={styles['list']}
            onClickCapture={guardListTaps}
            hidden={cardsLeaving || undefined}
          >
            <CardList
              zikrs={zikrs}
              shown={cardsShown}
              revision={revision}
              look={look}
              audio={hasAudio}
              onStarTap={star}
              onCardTap={countAndTell}
              onTapAudio={hasAudio ? redraw : undefined}
              onMarginTap={tickOnly}
            />
          </div>
        )}
        <LiveRegion announcer={announcer} />
      </div>
    </div>
  );
}
