/** The look of the app's pages behind the status and navigation bars. */
export type BarsBackground = 'light' | 'dark';

/** The phone's status and navigation bars. */
export interface SystemBarsPort {
  /**
   * Draws the bars' icons for the page behind them: dark icons on a light page, light icons on
   * a dark one. Never throws: bars that cannot be styled keep the system's look.
   */
  follow(background: BarsBackground): Promise<void>;
}
