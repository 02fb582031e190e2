import { tr } from '../../base/texts/i18n';
import { useSyncExternalStore } from 'react';
import type { Unsubscribe } from '../../platform/audio/types';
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
 * Both the player's own news and every change of the recitation player: the recitation
 * starts to sound only after the press has stopped what played before, and the press
 * itself does not redraw the (memoised) card.
 */
function subscribeToPlayer(onChange: () => void): Unsubscribe {
  const player = MyPlayer.instance;
  const fromPlayer = player.audioChanged.subscribe(onChange);
  const fromRecitation = player.itemPlayer.subscribe(onChange);
  return () => {
    fromPlayer();
    fromRecitation();
  };
}

/**
 * The card's play button. It follows the player by itself, so a recitation that starts or
 * ends redraws this button alone and not the card around it.
 */
export function AudioButton({ audioName, onTapAudio }: Props) {
  // Redraws when the locale changes, for the label.
  useMl();
  const player = MyPlayer.instance;
  const playing = useSyncExternalStore(
    subscribeToPlayer,
    () => audioName !== undefined && player.isPlaying(audioName),
  );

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
      aria-label={tr('a11y.listen')}
      aria-pressed={playing}
    >
      {playing ? <PauseCircleIcon size={30} /> : <PlayCircleIcon size={30} />}
    </button>
  );
}
