import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { DebugLog } from '../debug-log/types';
import type { BarsBackground, SystemBarsPort } from './types';

type Bars = Pick<typeof SystemBars, 'setStyle'>;

/**
 * Android through Capacitor's own system-bars API. The page is drawn edge to edge, under both
 * bars, so their background is the page's own colour; only the icons' shade is set here. Left
 * alone they would follow the phone's night mode, not the app's theme switch.
 */
export function createCapacitorSystemBars(log: DebugLog, bars: Bars = SystemBars): SystemBarsPort {
  return {
    async follow(background: BarsBackground) {
      // "LIGHT" means dark icons for a light background, "DARK" light icons for a dark one.
      const style = background === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
      try {
        await bars.setStyle({ style });
      } catch (error) {
        log.log(`System bars keep the system's look: ${String(error)}`);
      }
    },
  };
}
