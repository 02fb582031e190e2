import { useCallback, useEffect, useRef } from 'react';
import { runDetached } from '../../base/detached';
import { MyPlayer } from '../my-player';
import type { AudioTimes } from '../play-order';

/**
 * The play-all control of a list with recitations. Opening the list shows the control as not
 * started; leaving it ends its run for good (a single recitation from a card plays on).
 */
export function usePlayAll(audioTimes: AudioTimes | undefined, redraw: () => void) {
  const alive = useRef(false);

  useEffect(() => {
    if (audioTimes === undefined) return;
    const player = MyPlayer.instance;
    alive.current = true;
    player.playAllState = 0;
    return () => {
      alive.current = false;
      player.endPlayAll();
    };
  }, [audioTimes]);

  const press = useCallback(() => {
    if (audioTimes === undefined) return;
    const run = MyPlayer.instance.pressPlayAll(audioTimes);
    redraw();
    // A run that plays to its end leaves the control as it was, but the screen still redraws.
    runDetached(
      run.then(() => {
        if (alive.current) redraw();
      }),
    );
  }, [audioTimes, redraw]);

  return { playing: audioTimes !== undefined && MyPlayer.instance.playAllState === 1, press };
}
