import type { CSSProperties } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { tr } from '../../base/texts/i18n';
import { Spinner } from '../../ui/loading/Spinner';
import icons from '../../ui/icon/LineIcons.module.css';
import styles from './ListLoading.module.css';

export interface ListLook {
  titleKey: string;
  /** The list header's gradient, left to right. */
  gradientColors: readonly [string, string];
  /** The height of the list's expanded header (higher with a play-all button). */
  headerHeight: number;
}

/**
 * A reading list whose code is still on its way (a first visit on a slow network): its header
 * as the list draws it, with its title and a way back, and a spinner where the cards will be.
 */
export function ListLoading({ look }: { look: ListLook }) {
  const { pop } = useNavigator();
  const [from, to] = look.gradientColors;
  const title = tr(look.titleKey);
  const header = {
    height: look.headerHeight,
    '--gradient-start': from,
    '--gradient-end': to,
  } as CSSProperties;
  return (
    <div className={styles['screen']} aria-busy="true">
      <header className={styles['header']} style={header}>
        <button type="button" className={styles['back']} onClick={pop} aria-label={tr('back')}>
          {/* The list's own back arrow: that icon's code is part of the list's. */}
          <svg className={icons['icon']} width={24} height={24} viewBox="0 0 24 24" aria-hidden>
            <path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" className={icons['stroke']} />
          </svg>
        </button>
        <h2 className={styles['title']}>{title}</h2>
      </header>
      <div className={styles['body']}>
        <Spinner label={title} />
      </div>
    </div>
  );
}
