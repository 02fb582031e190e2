import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigation/navigator';
import { tr } from '../base/texts/i18n';
import { BackIcon } from '../reading/icons/ReadingIcons';
import { useSettings } from '../settings-store/use-settings';
import styles from './DuaReader.module.css';

interface Props {
  /** The title, plain or scrolling. */
  title: ReactNode;
  actions?: ReactNode;
}

/** The top bar of the two dua screens: back, the title and the screen's controls. */
export function ReaderBar({ title, actions }: Props) {
  const { pop } = useNavigator();
  // The light-mode setting draws the bar's title and icons black instead of white.
  const { lightMode } = useSettings();
  return (
    <header className={styles['bar']} data-light-mode={lightMode}>
      <button type="button" className={styles['back']} onClick={pop} aria-label={tr('back')}>
        <BackIcon size={24} />
      </button>
      <h2 className={styles['title']}>{title}</h2>
      {actions !== undefined && <div className={styles['actions']}>{actions}</div>}
    </header>
  );
}
