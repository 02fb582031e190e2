import { useSyncExternalStore } from 'react';
import { useMl } from '../../script';
import { MyPlayer } from '../my-player';
import { PauseCircleIcon, PlayCircleIcon } from '../icons/ReadingIcons';
import styles from './ZikrListItem.module.css';

interface Props {
  /** The item's recitation; an item without one plays the tick and shows play. */
  audioName: string | undefined;
  onTapAudio?: () => void;
}

/**
 * The card's play button. It follows the player by itself, so a recitation that starts or
 * ends redraws this button alone and not the card around it.
 */
export function AudioButton({ audioName, onTapAudio }: Props) {
  const ml = useMl();
  const player = MyPlayer.instance;
  useSyncExternalStore(player.audioChanged.subscribe, player.audioChanged.getVersion);
  const playing = audioName !== undefined && player.isPlaying(audioName);

  const press = () => {
    void player.playAudio(audioName ?? 'effect');
    void player.playAllPlayer.stop();
    onTapAudio?.();
  };

  return (
    <button
      type="button"
      className={styles['audioButton']}
      onClick={press}
      aria-label={ml('Тинглаш')}
      aria-pressed={playing}
    >
      {playing ? <PauseCircleIcon size={30} /> : <PlayCircleIcon size={30} />}
    </button>
  );
}
