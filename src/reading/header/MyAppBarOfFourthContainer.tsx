import { useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../base/texts/i18n';
import type { ImportantZikrs } from '../../content/records';
import { platform } from '../../platform';
import { ScrollingTitle } from '../../ui/marquee/ScrollingTitle';
import { BackIcon } from '../icons/ReadingIcons';
import { useFloatingHeader } from './floating-header';
import { ProgressStrip } from './ProgressStrip';
import styles from './MyAppBarOfFourthContainer.module.css';

const toolbarHeight = 56;
const stripHeight = 44;
const collapsedHeight = toolbarHeight + stripHeight;

interface Props {
  title: string;
  /** The picture drawn faintly over the gradient. */
  background: string;
  /** Left and right colour of the gradient; the right one is also the collapsed toolbar's. */
  gradientColors: readonly [string, string];
  /** The list whose progress the strip shows; absent until it is loaded. */
  zikrs: readonly ImportantZikrs[] | undefined;
  /** The toolbar's controls at its trailing end. */
  actions: ReactNode;
  /** Shown large in the middle of the expanded header (morning and evening). */
  playButton?: ReactNode;
  /** The list the header floats over. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * The coloured header of a reading list. It folds into its toolbar as the list scrolls up,
 * comes back on the first scroll down, and keeps its progress strip in view all the time.
 */
export function MyAppBarOfFourthContainer({
  title,
  background,
  gradientColors,
  zikrs,
  actions,
  playButton,
  scrollRef,
}: Props) {
  const { pop } = useNavigator();
  const header = useRef<HTMLElement>(null);
  const expandedHeight = playButton === undefined ? 190 : 210;
  useFloatingHeader(scrollRef, header, collapsedHeight, expandedHeight);
  // The scrolling title measures itself when it is drawn: kept as it is while a tap redraws
  // the screen around it.
  const titleView = useMemo(() => <ScrollingTitle text={title} />, [title]);
  const [from, to] = gradientColors;
  const pictureUrl = `url("${platform().assets.url(background)}")`;
  const look = {
    '--gradient-start': from,
    '--gradient-end': to,
    '--expanded-height': `${expandedHeight}px`,
    height: expandedHeight,
  } as CSSProperties;

  return (
    <>
      <div className={styles['anchor']}>
        <header ref={header} className={styles['header']} style={look}>
          <div className={styles['expanded']} aria-hidden={playButton === undefined}>
            <div
              className={styles['picture']}
              style={{ WebkitMaskImage: pictureUrl, maskImage: pictureUrl }}
            />
            {playButton !== undefined && <div className={styles['play']}>{playButton}</div>}
          </div>
          <div className={styles['toolbar']}>
            <button type="button" className={styles['back']} onClick={pop} aria-label={tr('back')}>
              <BackIcon size={24} />
            </button>
            {/* A long title (the mosque list in Cyrillic) scrolls to show its end. */}
            <h2 className={styles['title']}>{titleView}</h2>
            <div className={styles['actions']}>{actions}</div>
          </div>
          <ProgressStrip zikrs={zikrs} />
        </header>
      </div>
      {/* Holds the place of the expanded header, which floats above the list. */}
      <div style={{ height: expandedHeight }} aria-hidden="true" />
    </>
  );
}
