import { KeepAwake } from '@capacitor-community/keep-awake';
import type { DebugLog } from '../debug-log/types';
import type { WakeLock } from './types';

/** Android: the activity keeps the screen on (FLAG_KEEP_SCREEN_ON) through the plugin. */
export function createCapacitorWakeLock(log: DebugLog): WakeLock {
  let holds = 0;
  const attempt = async (what: string, command: () => Promise<void>) => {
    try {
      await command();
    } catch (error) {
      log.log(`The screen cannot ${what}: ${String(error)}`);
    }
  };
  return {
    async acquire() {
      holds += 1;
      if (holds === 1) await attempt('be kept on', () => KeepAwake.keepAwake());
    },
    async release() {
      if (holds === 0) return;
      holds -= 1;
      if (holds === 0) await attempt('be let to sleep', () => KeepAwake.allowSleep());
    },
  };
}
