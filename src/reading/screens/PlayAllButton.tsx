import { tr } from '../../base/texts/i18n';
import { useMl } from '../../script';
import { PauseIcon, PlayIcon } from '../icons/ReadingIcons';
import styles from './ReadingScreen.module.css';

interface Props {
  /** The run plays (the player's play-all state is 1). */
  playing: boolean;
  onPress: () => void;
}

/** The large control in the header that recites the whole list in its fixed order. */
export function PlayAllButton({ playing, onPress }: Props) {
  // Redraws when the locale changes, for the label.
  useMl();
  return (
    <button
      type="button"
      className={styles['playAll']}
      onClick={onPress}
      aria-label={tr('a11y.listenAll')}
      aria-pressed={playing}
    >
      {playing ? <PauseIcon size={50} /> : <PlayIcon size={50} />}
    </button>
  );
}
